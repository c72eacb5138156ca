/** The installation identifiers of the app. */
export interface InstallationsClient {
  /** The installation id of the default app, made once and kept. */
  installationId(): Promise<string>;
  /** The app instance id that the platform reports, or null when it offers none. */
  appInstanceId(): Promise<string | null>;
}

/**
 * A new installation id: 22 characters of URL-safe base64 over 17 random bytes, the first four bits fixed to
 * 0111, in the form that the hosted installations service gives its ids.
 */
export function newInstallationId(
  random: (bytes: Uint8Array) => void = (bytes) => crypto.getRandomValues(bytes),
) {
  const bytes = new Uint8Array(17);
  random(bytes);
  bytes[0] = 0b0111_0000 | ((bytes[0] ?? 0) & 0b0000_1111);
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').slice(0, 22);
}
