/** The microphone permission: asked without a prompt, and requested with one. */
export interface MicrophonePermission {
  isGranted(): Promise<boolean>;
  /** Asks the rider; true when granted afterwards. */
  request(): Promise<boolean>;
}

/** Over the Permissions API for the state and `getUserMedia` for the request. */
export class BrowserMicrophonePermission implements MicrophonePermission {
  async isGranted(): Promise<boolean> {
    try {
      const status = await navigator.permissions.query({ name: 'microphone' as PermissionName });
      return status.state === 'granted';
    } catch {
      // A browser that cannot tell: the request will ask.
      return false;
    }
  }

  async request(): Promise<boolean> {
    if (!navigator.mediaDevices?.getUserMedia) return false;
    try {
      const media = await navigator.mediaDevices.getUserMedia({ audio: true });
      for (const track of media.getTracks()) track.stop();
      return true;
    } catch {
      return false;
    }
  }
}

/** The in-memory twin: granted or not, and whether a request grants it. */
export class FakeMicrophonePermission implements MicrophonePermission {
  requests = 0;

  constructor(
    public granted = false,
    public grantOnRequest = true,
  ) {}

  async isGranted(): Promise<boolean> {
    return this.granted;
  }

  async request(): Promise<boolean> {
    this.requests += 1;
    if (this.grantOnRequest) this.granted = true;
    return this.granted;
  }
}
