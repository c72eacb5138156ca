/*
 * Compares the settings of the three flavours with each other, and the token's shape with a
 * pattern that an empty string fails.
 */
import { describe, expect, it } from 'vitest';
import { Flavor } from '../../flavor';
import { otaClientSettings } from './ota_settings';

describe('over-the-air client settings', () => {
  it('share the distribution id and give development and staging one token, production its own', () => {
    const [dev, prod, staging] = [Flavor.dev, Flavor.prod, Flavor.staging].map(otaClientSettings);
    expect(new Set([dev?.distributionId, prod?.distributionId, staging?.distributionId])).toEqual(
      new Set(['3b7e91d0a4c6f25e8d1b07a9c3e5f461']),
    );
    // Both tokens are filled together only when the build mode is none of production, dev and
    // staging.
    expect(dev?.environmentToken).toBe(staging?.environmentToken);
    expect(prod?.environmentToken).not.toBe(dev?.environmentToken);
    for (const settings of [dev, prod]) expect(settings?.environmentToken).toMatch(/^[A-Za-z0-9_-]{43}$/);
  });
});
