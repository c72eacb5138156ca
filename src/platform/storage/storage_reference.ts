import type { StorageClient, StorageMetadata, StoredObject } from './storage_client';
import { StorageException } from './storage_client';

function isControlCharacter(character: string): boolean {
  const code = character.codePointAt(0) ?? 0;
  return code < 0x20 || code === 0x7f;
}

export function hasControlCharacters(text: string): boolean {
  return [...text].some(isControlCharacter);
}

export function withoutControlCharacters(text: string): string {
  return [...text].filter((character) => !isControlCharacter(character)).join('');
}
const MAX_SEGMENT_LENGTH = 1024;

/** The segment itself when it may name a folder or object: not empty, not "." or "..", no "/", "\" or controls. */
export function validateObjectSegment(segment: string): string {
  if (
    segment === '' ||
    segment === '.' ||
    segment === '..' ||
    /[/\\]/.test(segment) ||
    hasControlCharacters(segment) ||
    segment.length > MAX_SEGMENT_LENGTH
  ) {
    throw new StorageException(
      'invalid-argument',
      `${JSON.stringify(segment)} is not a valid storage path segment.`,
    );
  }
  return segment;
}

/** A place in a bucket: the root ("") or an object path. */
export class StorageReference {
  private constructor(
    readonly bucket: string,
    readonly fullPath: string,
  ) {}

  /** The root of the bucket of a "gs://<bucket>" address (or a bare bucket name). */
  static root(bucketAddress: string): StorageReference {
    const bucket = bucketAddress.replace(/^gs:\/\//, '').replace(/\/+$/, '');
    if (!/^[a-z0-9][a-z0-9._-]{1,220}[a-z0-9]$/.test(bucket) || bucket.includes('..')) {
      throw new StorageException('invalid-argument', `"${bucketAddress}" is not a storage bucket address.`);
    }
    return new StorageReference(bucket, '');
  }

  /** The last segment of the path. */
  get name(): string {
    return this.fullPath.slice(this.fullPath.lastIndexOf('/') + 1);
  }

  /** The reference below this one; each segment of `path` ("a/b", leading and trailing "/" ignored) is checked. */
  child(path: string): StorageReference {
    const segments = path
      .replace(/^\/+|\/+$/g, '')
      .split('/')
      .map(validateObjectSegment);
    const full = [this.fullPath, ...segments].filter((segment) => segment !== '').join('/');
    return new StorageReference(this.bucket, full);
  }

  /** Starts the upload of the data here. */
  put(client: StorageClient, data: Blob, metadata: StorageMetadata = {}): UploadTask {
    if (this.fullPath === '')
      throw new StorageException('invalid-argument', 'Cannot upload to the bucket root.');
    return new UploadTask(this, client, data, metadata);
  }
}

export type UploadState = 'running' | 'success' | 'canceled' | 'error';

export interface UploadSnapshot {
  readonly ref: StorageReference;
  readonly state: UploadState;
  readonly bytesTransferred: number;
  readonly totalBytes: number;
  readonly metadata: StoredObject | null;
}

/**
 * A running upload: its current snapshot, a way to cancel it, and `completion`, the promise of its final snapshot.
 * The task itself is no promise, so that a promise of a task stays a promise of the task.
 */
export class UploadTask {
  private current: UploadSnapshot;
  private readonly abort = new AbortController();
  readonly completion: Promise<UploadSnapshot>;

  constructor(
    readonly ref: StorageReference,
    client: StorageClient,
    data: Blob,
    metadata: StorageMetadata,
  ) {
    this.current = { ref, state: 'running', bytesTransferred: 0, totalBytes: data.size, metadata: null };
    this.completion = client.upload(ref.bucket, ref.fullPath, data, metadata, this.abort.signal).then(
      (stored) => {
        this.current = { ...this.current, state: 'success', bytesTransferred: data.size, metadata: stored };
        return this.current;
      },
      (error: unknown) => {
        this.current = { ...this.current, state: this.abort.signal.aborted ? 'canceled' : 'error' };
        throw error;
      },
    );
  }

  get snapshot(): UploadSnapshot {
    return this.current;
  }

  /** Cancels a running upload; false when it had already ended. */
  cancel(): boolean {
    if (this.current.state !== 'running') return false;
    this.abort.abort();
    return true;
  }
}
