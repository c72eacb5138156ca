const ADDRESS = /^gs:\/\/([a-z0-9][a-z0-9._-]*[a-z0-9])$/;

/** A cloud-storage bucket, by its address: "gs://" followed by the bucket name. */
export class CloudStorageBucket {
  /** @throws Error when the address is not "gs://" and a bucket name */
  constructor(readonly url: string) {
    if (!ADDRESS.test(url)) throw new Error(`A bucket address is "gs://" and a bucket name, not "${url}".`);
  }

  /** The bucket name, without "gs://". */
  get name(): string {
    return this.url.slice('gs://'.length);
  }

  equals(other: CloudStorageBucket | null | undefined): boolean {
    return other instanceof CloudStorageBucket && other.url === this.url;
  }

  toString(): string {
    return this.url;
  }
}
