/*
 * Checks the address rewriting: a proxy prefix works with or without its closing slash, while an
 * empty prefix or an address that is not HTTP leaves the address unchanged.
 */
import { describe, expect, it } from 'vitest';
import { serviceAddress } from './service_address';

describe('serviceAddress', () => {
  it.each([
    ['https://api-prod-mex.example.net/lines?x=1', '/_host/', '/_host/api-prod-mex.example.net/lines?x=1'],
    ['https://id-dev-lim.example.net/connect/token', '/_host', '/_host/id-dev-lim.example.net/connect/token'],
    ['https://api-prod-mex.example.net/lines', '', 'https://api-prod-mex.example.net/lines'],
    ['data:text/plain,hi', '/_host/', 'data:text/plain,hi'],
  ])('%s through %j', (url, proxy, expected) => {
    expect(serviceAddress(url, proxy)).toBe(expected);
  });
});
