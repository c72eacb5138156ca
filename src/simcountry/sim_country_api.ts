/** The country codes of the phone's mobile network and of its SIM card, each optional. */
export interface SimCountryReply {
  readonly networkCountryIso: string | null;
  readonly simCountryIso: string | null;
}

/** A failed platform call, with the platform's error code, message and details. */
export class PlatformException extends Error {
  override readonly name = 'PlatformException';

  constructor(
    readonly code: string,
    message: string | null = null,
    readonly details: unknown = null,
  ) {
    super(message ?? code);
  }
}

/** The platform call that answers the phone's network and SIM country codes. */
export interface SimCountryApi {
  getSimCountry(): Promise<SimCountryReply>;
}

/** Reads a reply map ("networkCountryIso", "simCountryIso", each a text or null); anything else fails. */
export function simCountryReplyFrom(value: unknown): SimCountryReply {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new PlatformException('invalid-reply', 'The SIM-country reply must be an object.');
  }
  const { networkCountryIso = null, simCountryIso = null } = value as Record<string, unknown>;
  const text = (code: unknown, name: string): string | null => {
    if (code === null || typeof code === 'string') return code;
    throw new PlatformException('invalid-reply', `"${name}" must be a text or null.`);
  };
  return {
    networkCountryIso: text(networkCountryIso, 'networkCountryIso'),
    simCountryIso: text(simCountryIso, 'simCountryIso'),
  };
}
