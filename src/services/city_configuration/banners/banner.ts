/*
 * Turns one remote banner object into a checked Banner and back into JSON. fromJson confirms the
 * object and its keys, converts each field, and hands the results to the constructor. The
 * constructor holds the rules on the finished values, so a Banner built directly is checked in the
 * same way. A breach raises BannerFormatException, and no partly read banner is returned.
 */
import { isJsonObject, jsonTypeName } from '../../remote_config/json_values';

/** A banner object that breaks the banner's rules or its JSON form. */
export class BannerFormatException extends Error {
  override readonly name = 'BannerFormatException';
}

const KEYS = [
  'backgroundColour',
  'onBackgroundColour',
  'illustrationUrl',
  'actionUrl',
  'copy',
  'bannerName',
] as const;

function colourFromJson(value: unknown): number {
  if (typeof value !== 'string') {
    throw new BannerFormatException(
      `Expected a String, but got ${jsonTypeName(value)}: ${JSON.stringify(value)}`,
    );
  }
  let text = value;
  // Six digits, with or without a leading #, carry no alpha, so full opacity is put in front
  // before the # is removed: "#ffeecc" becomes "ff#ffeecc", then "ffffeecc". Other lengths are
  // read as they stand, so "#80ffeecc" keeps its alpha of 80.
  if (text.length === 6 || text.length === 7) text = `ff${text}`;
  text = text.replace('#', '');
  if (!/^[0-9a-fA-F]{1,8}$/.test(text)) throw new BannerFormatException(`Invalid colour: ${value}`);
  return Number.parseInt(text, 16) >>> 0;
}

function uriFromJson(value: unknown, key: string): string {
  if (typeof value !== 'string') throw new BannerFormatException(`"${key}" must be a String.`);
  try {
    // The base address lets relative values such as "/promo" parse; it serves this check alone,
    // and the text is returned unchanged.
    new URL(value, 'https://relative.invalid/');
  } catch {
    throw new BannerFormatException(`"${key}" is not a valid address: ${value}`);
  }
  return value;
}

/** A promotional banner as the remote value "bannerFill" gives it per city. */
export class Banner {
  constructor(
    readonly backgroundColour: number,
    readonly onBackgroundColour: number,
    readonly illustrationUrl: string,
    readonly actionUrl: string,
    readonly copy: string,
    readonly bannerName: string,
  ) {
    // The name is checked first because the later messages quote it to identify the banner.
    if (bannerName === '') throw new BannerFormatException('Banner name field may not be empty!');
    if (copy === '')
      throw new BannerFormatException(`Copy field may not be empty! Banner name: ${bannerName}`);
    // Colours are compared as numbers, so "#FFEECC" and "ffffeecc" count as the same.
    if (backgroundColour === onBackgroundColour) {
      throw new BannerFormatException(
        `backgroundColour and onBackgroundColour colours may not be the same! Banner name: ${bannerName}`,
      );
    }
  }

  /** Reads a banner object; all six keys are required, further keys are ignored. */
  static fromJson(json: unknown): Banner {
    if (!isJsonObject(json)) throw new BannerFormatException('A banner must be a JSON object.');
    // A key that is present with null passes this test and fails in its own field's type check
    // instead.
    const missing = KEYS.filter((key) => !(key in json));
    if (missing.length > 0)
      throw new BannerFormatException(`Required keys are missing: ${missing.join(', ')}.`);
    const text = (key: 'copy' | 'bannerName'): string => {
      const value = json[key];
      if (typeof value !== 'string') throw new BannerFormatException(`"${key}" must be a String.`);
      return value;
    };
    return new Banner(
      colourFromJson(json.backgroundColour),
      colourFromJson(json.onBackgroundColour),
      uriFromJson(json.illustrationUrl, 'illustrationUrl'),
      uriFromJson(json.actionUrl, 'actionUrl'),
      text('copy'),
      text('bannerName'),
    );
  }

  toJson(): Record<string, string> {
    return {
      backgroundColour: `#${this.backgroundColour.toString(16)}`,
      onBackgroundColour: `#${this.onBackgroundColour.toString(16)}`,
      illustrationUrl: this.illustrationUrl,
      actionUrl: this.actionUrl,
      copy: this.copy,
      bannerName: this.bannerName,
    };
  }

  equals(other: Banner | null | undefined): boolean {
    return (
      other instanceof Banner &&
      other.backgroundColour === this.backgroundColour &&
      other.onBackgroundColour === this.onBackgroundColour &&
      other.illustrationUrl === this.illustrationUrl &&
      other.actionUrl === this.actionUrl &&
      other.copy === this.copy &&
      other.bannerName === this.bannerName
    );
  }
}
