/** The answer to a storage permission request. */
export type StoragePermissionStatus = 'granted' | 'denied';

/** Reading the rider's photos needs no permission of its own in a browser: the file chooser is the consent. */
export interface StoragePermission {
  request(): Promise<StoragePermissionStatus>;
}

/** The browser's answer: always granted, nothing waits on the rider. */
export class BrowserStoragePermission implements StoragePermission {
  request(): Promise<StoragePermissionStatus> {
    return Promise.resolve('granted');
  }
}
