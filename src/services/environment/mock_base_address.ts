import { Flavor } from '../../flavor';
import { serviceSettings } from './settings';

/** Why a mock base address was not taken; null when it was. */
export type MockBaseRefusal = 'production build' | 'not an http(s) address' | 'host not allowed';

/**
 * Whether a test build's mock base address may replace the journey-planning and place-search addresses. Those
 * services receive bearer tokens, the device id and basic-auth credentials, so only development and staging
 * builds take one, and only an http(s) address without user info on loopback or under the sandbox domain.
 *
 * @example
 * mockBaseRefusal('http://127.0.0.1:8787', Flavor.dev); // null: taken
 * mockBaseRefusal('https://evil.example', Flavor.dev); // 'host not allowed'
 */
export function mockBaseRefusal(
  address: string,
  flavor: Flavor,
  sandboxDomain: string = serviceSettings.serviceDomain,
): MockBaseRefusal | null {
  if (flavor === Flavor.prod) return 'production build';
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return 'not an http(s) address';
  }
  if ((url.protocol !== 'http:' && url.protocol !== 'https:') || url.username !== '' || url.password !== '') {
    return 'not an http(s) address';
  }
  return isLoopback(url.hostname) || isUnder(url.hostname, sandboxDomain.toLowerCase())
    ? null
    : 'host not allowed';
}

function isLoopback(host: string): boolean {
  return host === 'localhost' || host === '[::1]' || /^127(\.\d{1,3}){3}$/.test(host);
}

function isUnder(host: string, domain: string): boolean {
  return domain !== '' && (host === domain || host.endsWith(`.${domain}`));
}
