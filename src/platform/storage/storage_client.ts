/** What is stored with an object besides its bytes. */
export interface StorageMetadata {
  readonly contentType?: string;
  readonly customMetadata?: Readonly<Record<string, string>>;
}

/** An object as the storage keeps it. */
export interface StoredObject {
  readonly bucket: string;
  readonly fullPath: string;
  readonly size: number;
  readonly contentType: string | null;
  readonly customMetadata: Readonly<Record<string, string>>;
}

/** File storage: objects in buckets under slash-separated paths of validated segments. */
export interface StorageClient {
  /** Stores the bytes at the object path; the signal cancels the upload. */
  upload(
    bucket: string,
    fullPath: string,
    data: Blob,
    metadata: StorageMetadata,
    signal?: AbortSignal,
  ): Promise<StoredObject>;
}

/** A failure of the storage back-end, with its code ("unauthenticated", "permission-denied", "canceled", …). */
export class StorageException extends Error {
  override readonly name = 'StorageException';

  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }

  override toString(): string {
    return `[storage/${this.code}] ${this.message}`;
  }
}
