/** Where the app opens addresses outside itself. */
export interface UrlOpener {
  canOpen(url: URL): Promise<boolean>;
  /** Opens the address with the platform's default handler; answers whether it was handed over. */
  open(url: URL): Promise<boolean>;
}

/** The browser's opener: a new browsing context without access back to the app. */
export class BrowserUrlOpener implements UrlOpener {
  async canOpen(_url: URL): Promise<boolean> {
    return typeof window !== 'undefined' && typeof window.open === 'function';
  }

  async open(url: URL): Promise<boolean> {
    const web = url.protocol === 'https:' || url.protocol === 'http:';
    window.open(url.href, web ? '_blank' : '_self', 'noopener,noreferrer');
    return true;
  }
}

/** Addresses come from remote data (banners, alerts, notifications): only these schemes are ever opened. */
export const ALLOWED_URL_SCHEMES: readonly string[] = Object.freeze(['https:', 'http:', 'mailto:', 'tel:']);

/** What the launcher needs of analytics: ad-hoc events by name. */
export interface AdHocEventLogger {
  logEvent(name: string, properties: Record<string, unknown>): unknown;
}

/**
 * Opens addresses outside the app.
 *
 * @example
 * await urlLauncher.launchUrl(environment.termsAndConditionsLink, { analyticsEventName: 'onboarding_go_to_tcs' });
 */
export class UrlLauncherService {
  constructor(
    private readonly analytics: AdHocEventLogger,
    private readonly opener: UrlOpener = new BrowserUrlOpener(),
  ) {}

  /** True when the address was opened; false for one that cannot be opened or whose scheme is not allowed. */
  async launchUrl(address: string | URL, options: { analyticsEventName?: string } = {}): Promise<boolean> {
    const text = String(address);
    if (options.analyticsEventName) {
      this.analytics.logEvent(options.analyticsEventName, { url: text, source: 'service' });
    }
    let url: URL;
    try {
      url = new URL(text);
    } catch {
      return false;
    }
    if (!ALLOWED_URL_SCHEMES.includes(url.protocol)) return false;
    if (!(await this.opener.canOpen(url))) return false;
    return this.opener.open(url);
  }
}
