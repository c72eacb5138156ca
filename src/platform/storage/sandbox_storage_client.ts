/*
 * Uploads an object as a single authenticated POST and turns the JSON answer into a
 * `StoredObject`. An upload waits for the auth client, takes the user's ID token, builds the
 * headers, sends the blob and then reads the answer leniently, falling back where a field is
 * absent or of the wrong type. A missing user, a failed or aborted request and an error status
 * each end in a `StorageException` with its own code.
 */
import type { AuthClient } from '../auth/auth_client';
import { defaultAuthClient } from '../auth/sandbox_auth_client';
import {
  type StorageClient,
  StorageException,
  type StorageMetadata,
  type StoredObject,
} from './storage_client';

export interface SandboxStorageClientOptions {
  /** The sandbox's origin; relative addresses (the app's own origin) by default. */
  readonly baseUrl?: string;
  readonly fetch?: typeof fetch;
  readonly auth?: AuthClient;
}

/** File storage in the sandbox: one POST of the bytes per object, with the signed-in user's ID token. */
export class SandboxStorageClient implements StorageClient {
  private readonly baseUrl: string;
  private readonly fetchFn: typeof fetch;
  private readonly auth: AuthClient;

  constructor(options: SandboxStorageClientOptions = {}) {
    this.baseUrl = options.baseUrl ?? '';
    // The wrapper calls `fetch` on the global object; a browser's native `fetch` called as a
    // method of this client would throw for the wrong `this`.
    this.fetchFn = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
    this.auth = options.auth ?? defaultAuthClient();
  }

  async upload(
    bucket: string,
    fullPath: string,
    data: Blob,
    metadata: StorageMetadata,
    signal?: AbortSignal,
  ): Promise<StoredObject> {
    await this.auth.ready();
    const user = this.auth.currentUser;
    if (!user) throw new StorageException('unauthenticated', 'Nobody is signed in.');
    const headers: Record<string, string> = { Authorization: `Bearer ${await user.getIdToken()}` };
    if (metadata.contentType) headers['Content-Type'] = metadata.contentType;
    for (const [key, value] of Object.entries(metadata.customMetadata ?? {})) {
      // The key becomes part of a header name, so one with other characters is dropped without an
      // error: `ride_id` goes out as `X-Object-Meta-ride_id`, `ride id` not at all.
      if (/^[\w-]+$/.test(key)) headers[`X-Object-Meta-${key}`] = value;
    }
    let response: Response;
    try {
      response = await this.fetchFn(
        `${this.baseUrl}/storage/v1/b/${encodeURIComponent(bucket)}/o?name=${encodeURIComponent(fullPath)}`,
        { method: 'POST', headers, body: data, signal },
      );
    } catch (error) {
      // An aborted request rejects just as an unreachable server does, so the signal decides which
      // code the caller gets.
      if (signal?.aborted) throw new StorageException('canceled', 'The upload was canceled.');
      throw new StorageException(
        'retry-limit-exceeded',
        `The storage is unreachable: ${(error as Error).message}`,
      );
    }
    // A body that isn't JSON counts as an empty record, so a 502 with an HTML page fails with the
    // code `http-502`.
    const answer: unknown = await response.json().catch(() => null);
    const record = typeof answer === 'object' && answer !== null ? (answer as Record<string, unknown>) : {};
    if (!response.ok) {
      throw new StorageException(
        typeof record.error === 'string' ? record.error : `http-${response.status}`,
        typeof record.message === 'string' ? record.message : `The storage answered ${response.status}.`,
      );
    }
    return {
      bucket,
      fullPath: typeof record.fullPath === 'string' ? record.fullPath : fullPath,
      size: typeof record.size === 'number' ? record.size : data.size,
      contentType: typeof record.contentType === 'string' ? record.contentType : null,
      customMetadata: isTextRecord(record.customMetadata) ? record.customMetadata : {},
    };
  }
}

function isTextRecord(value: unknown): value is Record<string, string> {
  return (
    typeof value === 'object' &&
    value !== null &&
    Object.values(value as Record<string, unknown>).every((entry) => typeof entry === 'string')
  );
}

SandboxStorageClient satisfies new () => StorageClient;
