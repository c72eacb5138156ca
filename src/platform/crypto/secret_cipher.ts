/**
 * Seals short secrets (the cached bearer token) for storage, so that what lies in the preferences is useless
 * without the key, which the page can use but never read out.
 *
 * A sealed text is "sealed:v1:<iv>:<ciphertext>", both parts base64url: AES-GCM with a 96-bit random nonce per
 * seal, the purpose of the secret as additional data, so a value sealed for one purpose does not open for another.
 */
export interface SecretCipher {
  /** The sealed form of `plain`. */
  seal(plain: string): Promise<string>;
  /** The plain text of a value sealed by this cipher's key; fails with `SecretCipherError` for anything else. */
  open(sealed: string): Promise<string>;
}

/** A value that is not a sealed text of this key (tampered, from another key, or never sealed). */
export class SecretCipherError extends Error {
  override readonly name = 'SecretCipherError';
}

const PREFIX = 'sealed:v1:';
const IV_BYTES = 12;

/** Whether a text has the form of a sealed text (not whether it opens). */
export function isSealed(text: string): boolean {
  return text.startsWith(PREFIX);
}

/** Makes a new AES-GCM key that cannot be exported. */
export function generateSecretKey(subtle: SubtleCrypto = globalThis.crypto.subtle): Promise<CryptoKey> {
  return subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
}

export async function sealWithKey(key: CryptoKey, purpose: string, plain: string): Promise<string> {
  const iv = globalThis.crypto.getRandomValues(new Uint8Array(IV_BYTES));
  const ciphertext = await globalThis.crypto.subtle.encrypt(
    { name: 'AES-GCM', iv, additionalData: encode(purpose) },
    key,
    encode(plain),
  );
  return `${PREFIX}${toBase64Url(iv)}:${toBase64Url(new Uint8Array(ciphertext))}`;
}

export async function openWithKey(key: CryptoKey, purpose: string, sealed: string): Promise<string> {
  if (!sealed.startsWith(PREFIX)) throw new SecretCipherError('The value is not a sealed text.');
  const parts = sealed.slice(PREFIX.length).split(':');
  const iv = parts.length === 2 ? fromBase64Url(parts[0] ?? '') : null;
  const ciphertext = parts.length === 2 ? fromBase64Url(parts[1] ?? '') : null;
  if (iv === null || ciphertext === null || iv.length !== IV_BYTES) {
    throw new SecretCipherError('The sealed text is malformed.');
  }
  let plain: ArrayBuffer;
  try {
    plain = await globalThis.crypto.subtle.decrypt(
      { name: 'AES-GCM', iv, additionalData: encode(purpose) },
      key,
      ciphertext,
    );
  } catch {
    // Deliberately without the cause: it says nothing useful and must not carry the value.
    throw new SecretCipherError('The sealed text does not open with this key.');
  }
  return new TextDecoder().decode(plain);
}

function encode(text: string): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(text);
}

function toBase64Url(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

function fromBase64Url(text: string): Uint8Array<ArrayBuffer> | null {
  if (!/^[A-Za-z0-9_-]+$/.test(text)) return null;
  try {
    const binary = atob(text.replace(/-/g, '+').replace(/_/g, '/'));
    return Uint8Array.from(binary, (char) => char.charCodeAt(0));
  } catch {
    return null;
  }
}
