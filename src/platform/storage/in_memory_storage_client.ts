import {
  type StorageClient,
  StorageException,
  type StorageMetadata,
  type StoredObject,
} from './storage_client';

/**
 * The test twin of file storage: objects kept in memory by bucket and path, each upload answered in a later
 * task. `failUploadsWith` makes uploads fail; `objects` shows what was stored.
 */
export class InMemoryStorageClient implements StorageClient {
  private readonly stored = new Map<string, { object: StoredObject; bytes: Uint8Array }>();
  private failure: unknown = null;

  async upload(
    bucket: string,
    fullPath: string,
    data: Blob,
    metadata: StorageMetadata,
    signal?: AbortSignal,
  ): Promise<StoredObject> {
    const bytes = new Uint8Array(await data.arrayBuffer());
    await new Promise((resolve) => setTimeout(resolve, 0));
    if (signal?.aborted) throw new StorageException('canceled', 'The upload was canceled.');
    if (this.failure !== null) throw this.failure;
    const object: StoredObject = {
      bucket,
      fullPath,
      size: bytes.length,
      contentType: metadata.contentType ?? null,
      customMetadata: { ...(metadata.customMetadata ?? {}) },
    };
    this.stored.set(`${bucket}/${fullPath}`, { object, bytes });
    return object;
  }

  /** Every later upload fails with the error; null lets them succeed again. */
  failUploadsWith(error: unknown): void {
    this.failure = error;
  }

  get objects(): StoredObject[] {
    return [...this.stored.values()].map((entry) => entry.object);
  }

  bytesOf(bucket: string, fullPath: string): Uint8Array | null {
    return this.stored.get(`${bucket}/${fullPath}`)?.bytes ?? null;
  }
}

InMemoryStorageClient satisfies new () => StorageClient;
