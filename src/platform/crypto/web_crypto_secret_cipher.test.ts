/*
 * Exercises the cipher over an emulated IndexedDB, then `openWithKey` by itself with values it
 * must refuse. The first group builds new cipher instances between steps, so a key passes from one
 * step to the next through the database and not through an instance field. The second group needs
 * no database: a fresh key goes to a table row, which makes the value to be refused.
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { openDB } from 'idb';
import { beforeEach, describe, expect, it } from 'vitest';
import { InMemorySecretCipher } from './in_memory_secret_cipher';
import { generateSecretKey, openWithKey, SecretCipherError, sealWithKey } from './secret_cipher';
import { KEY_DATABASE, WebCryptoSecretCipher } from './web_crypto_secret_cipher';

const TOKEN = 'eyJhbGciOiJIUzI1NiJ9.eyJleHAiOjF9.c2lnbmF0dXJl';

beforeEach(() => {
  // A new factory holds no databases, so a key stored by one test cannot serve the next.
  globalThis.indexedDB = new IDBFactory();
});

describe('WebCryptoSecretCipher', () => {
  it('seals to a text that holds nothing of the secret and opens it again in a later context', async () => {
    const sealed = await new WebCryptoSecretCipher('cachedIdentityToken').seal(TOKEN);
    expect(sealed).toMatch(/^sealed:v1:[\w-]+:[\w-]+$/);
    expect(sealed).not.toContain(TOKEN.split('.')[1]);
    // A new instance stands for a restart or another context: it finds the same key in IndexedDB.
    expect(await new WebCryptoSecretCipher('cachedIdentityToken').open(sealed)).toBe(TOKEN);
  });

  it('keeps one non-extractable key even when two contexts seal at the same time', async () => {
    const [first, second] = await Promise.all([
      new WebCryptoSecretCipher('cachedIdentityToken').seal('a'),
      new WebCryptoSecretCipher('cachedIdentityToken').seal('b'),
    ]);
    // This third instance loads the stored key, so both texts open just when both writers sealed
    // with it: the later writer finds the first one's key and drops its own.
    const reader = new WebCryptoSecretCipher('cachedIdentityToken');
    expect([await reader.open(first), await reader.open(second)]).toEqual(['a', 'b']);
    const database = await openDB(KEY_DATABASE);
    const key = (await database.get('keys', 'cachedIdentityToken')) as CryptoKey;
    database.close();
    expect(key.extractable).toBe(false);
    await expect(globalThis.crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });

  it('refuses a value after the key was lost with the site data', async () => {
    const sealed = await new WebCryptoSecretCipher('cachedIdentityToken').seal(TOKEN);
    globalThis.indexedDB = new IDBFactory();
    await expect(new WebCryptoSecretCipher('cachedIdentityToken').open(sealed)).rejects.toBeInstanceOf(
      SecretCipherError,
    );
  });
});

describe('opening what this key did not seal', () => {
  // The tampered row stays well formed: the 46-byte token seals to 62 bytes with its 16-byte tag,
  // or 83 base64url characters; the added "A" makes 84, which decode to 63 bytes, and
  // authentication fails.
  it.each([
    ['a plain token of an older version', async () => TOKEN],
    ['a tampered ciphertext', async (key: CryptoKey) => `${await sealWithKey(key, 'token', TOKEN)}A`],
    ['a malformed sealed text', async () => 'sealed:v1:only-one-part'],
    ['a value sealed for another purpose', async (key: CryptoKey) => sealWithKey(key, 'other', TOKEN)],
    ['a value of another key', async () => new InMemorySecretCipher('token').seal(TOKEN)],
  ])('refuses %s with SecretCipherError', async (_case, make) => {
    const key = await generateSecretKey();
    const value = await make(key);
    await expect(openWithKey(key, 'token', value)).rejects.toBeInstanceOf(SecretCipherError);
  });
});
