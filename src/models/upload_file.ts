/** A file to upload: a picked or recorded `File`, or bytes with the name they were saved under. */
export type UploadFile = File | { readonly name: string; readonly data: Blob };
