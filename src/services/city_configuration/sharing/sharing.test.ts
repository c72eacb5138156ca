/*
 * Checks the links and channels that each city's sharing class gives, the short-link domain of
 * each flavour, and the address of a Twitter handle. Expected domains are read from the settings,
 * so only the paths are spelled out here.
 */
import { describe, expect, it } from 'vitest';
import { Flavor } from '../../../flavor';
import { shortLinkSettings } from '../../environment/settings';
import { TwitterSocialHandle } from '../socials/social_media_handle';
import { ShareMethod } from './share_method';
import { BkkSharing, CptSharing, JnbSharing, LimSharing, MexSharing } from './sharing';

describe('sharing', () => {
  // Johannesburg and Cape Town expect the same values as Mexico City because their classes inherit
  // them. Only the first channel varies between rows; system and copyToClipboard follow in each.
  it.each([
    [MexSharing, 'referral', 'share', ShareMethod.whatsapp],
    [LimSharing, 'referral_lima', 'share_lima', ShareMethod.whatsapp],
    [BkkSharing, 'referral_bangkok', 'share_bangkok', ShareMethod.line],
    [JnbSharing, 'referral', 'share', ShareMethod.whatsapp],
    [CptSharing, 'referral', 'share', ShareMethod.whatsapp],
  ])('gives %o its links and channels', (Sharing, referral, share, messenger) => {
    const sharing = new Sharing(Flavor.staging);
    expect(sharing.referralDynamicLink).toBe(`https://${shortLinkSettings.staging}/${referral}`);
    expect(sharing.alertShareDynamicLink).toBe(`https://${shortLinkSettings.staging}/${share}`);
    expect(sharing.shareMethods).toEqual([messenger, ShareMethod.system, ShareMethod.copyToClipboard]);
  });

  it('puts each flavour on its own short-link domain', () => {
    const domains = [Flavor.dev, Flavor.prod, Flavor.staging].map(
      (flavor) => new URL(new MexSharing(flavor).referralDynamicLink).host,
    );
    // A set drops duplicates, so a size of 3 proves that no two flavours share a host.
    expect(new Set(domains).size).toBe(3);
  });

  it('points a Twitter handle at the mobile host with its path', () => {
    expect(new TwitterSocialHandle('zalmoapp').uri).toBe('https://mobile.twitter.com/zalmoapp');
  });
});
