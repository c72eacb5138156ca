import { Flavor } from '../../../flavor';
import { shortLinkSettings } from '../../environment/settings';
import { ShareMethod } from './share_method';

/** The flavour's short-link domain followed by "/" and the path. */
function shortLink(flavor: Flavor, path: string): string {
  const domain = {
    [Flavor.dev]: shortLinkSettings.dev,
    [Flavor.prod]: shortLinkSettings.prod,
    [Flavor.staging]: shortLinkSettings.staging,
  }[flavor];
  return `https://${domain}/${path}`;
}

/** How a city shares links: the referral and alert-share short links and the offered share channels. */
export abstract class Sharing {
  constructor(readonly flavor: Flavor) {}

  protected abstract get referralPath(): string;
  protected abstract get alertSharePath(): string;

  /** The link that ends the settings screen's share-the-app text. */
  get referralDynamicLink(): string {
    return shortLink(this.flavor, this.referralPath);
  }

  /** The city's alert-share link. */
  get alertShareDynamicLink(): string {
    return shortLink(this.flavor, this.alertSharePath);
  }

  /** The share channels that the alert-share panels offer, in order. */
  abstract get shareMethods(): readonly ShareMethod[];
}

const whatsappChannels: readonly ShareMethod[] = Object.freeze([
  ShareMethod.whatsapp,
  ShareMethod.system,
  ShareMethod.copyToClipboard,
]);

export class MexSharing extends Sharing {
  protected get referralPath(): string {
    return 'referral';
  }
  protected get alertSharePath(): string {
    return 'share';
  }
  get shareMethods(): readonly ShareMethod[] {
    return whatsappChannels;
  }
}

export class LimSharing extends Sharing {
  protected get referralPath(): string {
    return 'referral_lima';
  }
  protected get alertSharePath(): string {
    return 'share_lima';
  }
  get shareMethods(): readonly ShareMethod[] {
    return whatsappChannels;
  }
}

export class BkkSharing extends Sharing {
  protected get referralPath(): string {
    return 'referral_bangkok';
  }
  protected get alertSharePath(): string {
    return 'share_bangkok';
  }
  get shareMethods(): readonly ShareMethod[] {
    return Object.freeze([ShareMethod.line, ShareMethod.system, ShareMethod.copyToClipboard]);
  }
}

/** Johannesburg uses Mexico City's links and channels. */
export class JnbSharing extends MexSharing {}

/** Cape Town uses Mexico City's links and channels. */
export class CptSharing extends MexSharing {}
