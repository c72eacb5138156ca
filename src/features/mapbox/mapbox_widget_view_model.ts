/** Whether the device draws maps through a texture view: level 30 and levels above 32; no level gives false. */
export class MapboxWidgetViewModel {
  readonly isTextureViewEnabled: Promise<boolean>;

  constructor(deviceSdkVersion: () => Promise<number>) {
    this.isTextureViewEnabled = deviceSdkVersion().then(
      (level) => level === 30 || level > 32,
      () => false,
    );
  }
}
