import { serviceSettings } from './settings';

/**
 * Whether a remote picture may be shown full screen: an https address on the service domain or one of its
 * hosts. Anything else (another host, another scheme, text that is no address) is refused.
 */
export function isConfiguredImageAddress(
  address: string | URL,
  domain: string = serviceSettings.serviceDomain,
): boolean {
  let url: URL;
  try {
    url = new URL(String(address));
  } catch {
    return false;
  }
  if (url.protocol !== 'https:') return false;
  const host = url.hostname.toLowerCase();
  const base = domain.toLowerCase();
  return host === base || host.endsWith(`.${base}`);
}
