import { v4 as uuidv4 } from 'uuid';
import type { FirebaseApp } from '../../firebase/firebase_service';
import type { UploadFile } from '../../models/upload_file';
import { SandboxStorageClient } from '../../platform/storage/sandbox_storage_client';
import type { StorageClient, StorageMetadata } from '../../platform/storage/storage_client';
import {
  StorageReference,
  type UploadTask,
  withoutControlCharacters,
} from '../../platform/storage/storage_reference';
import type { FirebaseAuthService } from '../auth/firebase_auth_service';

/** A storage bucket's address, "gs://" and the bucket name. */
export interface CloudStorageBucketAddress {
  readonly url: string;
}

/** Longer names are replaced by a generated one. */
const MAX_OBJECT_NAME_LENGTH = 200;
const EXTENSION = /\.[A-Za-z0-9]{1,10}$/;

/**
 * The object name for a file: the base name of its path with control characters and ".." runs removed. A name
 * that is left empty, ".", or too long becomes a random UUID with the original extension. The name of a file that
 * a rider picked comes from outside, so it never shapes the object path beyond its own segment.
 *
 * @example
 * safeObjectName('photo.jpg') // "photo.jpg"
 * safeObjectName('../../etc/passwd') // "passwd"
 */
export function safeObjectName(path: string): string {
  const base = path.split(/[/\\]/).pop() ?? '';
  const cleaned = withoutControlCharacters(base)
    .replace(/\.{2,}/g, '.')
    .trim();
  if (cleaned === '' || cleaned === '.' || cleaned.length > MAX_OBJECT_NAME_LENGTH) {
    return `${uuidv4()}${EXTENSION.exec(cleaned)?.[0] ?? ''}`;
  }
  return cleaned;
}

/** The storage of one bucket, ready once the hosted services are up and the app is signed in. */
class CloudStorageBucketDelegate {
  readonly storage: Promise<StorageReference>;

  constructor(
    firebaseApp: Promise<FirebaseApp>,
    auth: Pick<FirebaseAuthService, 'signInAnonymously'>,
    bucket: string,
  ) {
    this.storage = firebaseApp.then(() => auth.signInAnonymously()).then(() => StorageReference.root(bucket));
  }
}

/**
 * Uploads report photos and voice notes to file storage.
 *
 * @example
 * const task = await uploads.uploadFile(environment.incidentReportingBucket, photo, { contentType: 'image/jpeg' }, folder);
 * const { ref } = await task.completion; // ref.fullPath: "<folder>/<photo name>"
 */
export class FileUploadService {
  constructor(
    private readonly firebaseApp: Promise<FirebaseApp>,
    private readonly auth: Pick<FirebaseAuthService, 'signInAnonymously'>,
    private readonly client: StorageClient = new SandboxStorageClient(),
  ) {}

  /**
   * Starts the upload of the file into the bucket, below `folder` when given ("reports/<uid>", made of code
   * values); answers the running task.
   */
  async uploadFile(
    bucket: CloudStorageBucketAddress,
    file: UploadFile,
    metadata: StorageMetadata,
    folder?: string,
  ): Promise<UploadTask> {
    const root = await new CloudStorageBucketDelegate(this.firebaseApp, this.auth, bucket.url).storage;
    const place = folder ? root.child(folder) : root;
    const data = file instanceof Blob ? file : file.data;
    return place.child(safeObjectName(file.name)).put(this.client, data, metadata);
  }
}
