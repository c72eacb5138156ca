import type { SecretCipher } from '../../platform/crypto/secret_cipher';
import { WebCryptoSecretCipher } from '../../platform/crypto/web_crypto_secret_cipher';
import type { SharedPreferencesService } from '../shared_preferences_service';
import { IdentityToken } from './identity_token';

/** What the token cache needs of the preferences: the "cachedIdentityToken" entry. */
export type IdentityTokenPreferences = Pick<
  SharedPreferencesService,
  'cachedIdentityToken' | 'cacheIdentityToken'
>;

/** The purpose the cache's key is kept under. */
export const TOKEN_CIPHER_PURPOSE = 'cachedIdentityToken';

let defaultCipher: SecretCipher | undefined;

/** The context's cipher of the cached token, made on first use. */
function sharedTokenCipher(): SecretCipher {
  defaultCipher ??= new WebCryptoSecretCipher(TOKEN_CIPHER_PURPOSE);
  return defaultCipher;
}

/**
 * The last identity token, kept under the preference "cachedIdentityToken" sealed with a key that never leaves
 * the browser's crypto engine, so the stored value is useless to whoever reads the preferences.
 */
export class IdentityTokenCache {
  constructor(
    private readonly preferences: IdentityTokenPreferences,
    private readonly cipher: SecretCipher = sharedTokenCipher(),
  ) {}

  /**
   * The cached token, or null when none is kept.
   *
   * @throws SecretCipherError when the kept value does not open (an older plain value, or the key is gone)
   */
  async read(): Promise<IdentityToken | null> {
    const stored = await this.preferences.cachedIdentityToken();
    if (stored === null) return null;
    return new IdentityToken(await this.cipher.open(stored.accessToken));
  }

  /** Keeps the token, sealed; null removes the kept one. Answers whether the store took the write. */
  async write(token: IdentityToken | null): Promise<boolean> {
    if (token === null) return this.preferences.cacheIdentityToken(null);
    return this.preferences.cacheIdentityToken({ accessToken: await this.cipher.seal(token.accessToken) });
  }
}
