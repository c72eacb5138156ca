import { generateSecretKey, openWithKey, type SecretCipher, sealWithKey } from './secret_cipher';

/**
 * The test twin: the same sealing as the browser cipher, with a non-extractable key that lives as long as the
 * instance. Two instances have different keys, as two installations would.
 */
export class InMemorySecretCipher implements SecretCipher {
  private readonly key: Promise<CryptoKey> = generateSecretKey();

  constructor(private readonly purpose: string = 'test') {}

  async seal(plain: string): Promise<string> {
    return sealWithKey(await this.key, this.purpose, plain);
  }

  async open(sealed: string): Promise<string> {
    return openWithKey(await this.key, this.purpose, sealed);
  }
}
