import { logger } from './logger';

/** The root certificate the app ships for servers whose chain the platform's trust store may lack. */
export const ROOT_CERTIFICATE_ASSET = 'assets/certificates/isrg_x1.pem';

/**
 * Adds the shipped root certificate to the context's trusted certificates. A browser owns its trust store and
 * lets no page add to it, so here there is nothing to do: the step only says so.
 */
export function setTrustedCertificates(): void {
  logger.info(`The browser owns its trust store: ${ROOT_CERTIFICATE_ASSET} is not added.`);
}
