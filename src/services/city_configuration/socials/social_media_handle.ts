/*
 * Builds the social-media accounts that a city shows, each as a handle with a network, an icon and
 * a ready link. The base class turns host and path into the link, while the subclasses fix
 * network, host and icon, so callers supply just the path. The city functions at the end read
 * account names from the settings and return a new array of new handles on each call, so handles
 * should be compared with `equals` and not by identity.
 */
import { socialAccountSettings } from '../../environment/settings';

export enum SocialMediaHandleEnum {
  facebook = 'facebook',
  instagram = 'instagram',
  twitter = 'twitter',
}

/** One account of the product on a social network. */
export abstract class SocialMediaHandle {
  readonly uri: string;

  protected constructor(
    readonly network: SocialMediaHandleEnum,
    readonly host: string,
    readonly iconAssetPath: string,
    readonly path: string,
  ) {
    this.uri = new URL(`https://${host}/${path.replace(/^\//, '')}`).toString();
  }

  equals(other: SocialMediaHandle | null | undefined): boolean {
    // Paths are compared as passed in, so "metro" and "metro/" count as different accounts. Null
    // and undefined fail the instanceof test and give false.
    return other instanceof SocialMediaHandle && other.network === this.network && other.path === this.path;
  }
}

export class FacebookSocialHandle extends SocialMediaHandle {
  constructor(path: string) {
    super(
      SocialMediaHandleEnum.facebook,
      'www.facebook.com',
      'assets/icons/social_media_icons/social_media_icon_facebook.png',
      path,
    );
  }
}

export class InstagramSocialHandle extends SocialMediaHandle {
  constructor(path: string) {
    super(
      SocialMediaHandleEnum.instagram,
      'www.instagram.com',
      'assets/icons/social_media_icons/social_media_icon_instagram.png',
      path,
    );
  }
}

export class TwitterSocialHandle extends SocialMediaHandle {
  constructor(path: string) {
    super(
      SocialMediaHandleEnum.twitter,
      'mobile.twitter.com',
      'assets/icons/social_media_icons/social_media_icon_twitter.png',
      path,
    );
  }
}

const accounts = socialAccountSettings;

/** Mexico City's accounts, which Johannesburg and Cape Town share. */
export function mexCitySocials(): SocialMediaHandle[] {
  return [
    new FacebookSocialHandle(`${accounts.main}/`),
    new InstagramSocialHandle(`${accounts.main}/`),
    new TwitterSocialHandle(accounts.main),
  ];
}

/**
 * Facebook uses a different account name from Instagram and Twitter here, so the two settings
 * can't be merged.
 */
export function limCitySocials(): SocialMediaHandle[] {
  return [
    new FacebookSocialHandle(`${accounts.peruFirst}/`),
    new InstagramSocialHandle(`${accounts.peruSecond}/`),
    new TwitterSocialHandle(accounts.peruSecond),
  ];
}

export function bkkCitySocials(): SocialMediaHandle[] {
  // This list has no Twitter entry, so callers can't rely on a fixed length or position.
  return [
    new FacebookSocialHandle(`${accounts.thailandFirst}/`),
    new InstagramSocialHandle(`${accounts.thailandSecond}/`),
  ];
}
