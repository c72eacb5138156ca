import { MissingPluginException, type SharedDataChannel } from './shared_data_channel';

/** The local-storage key of a test run's override of the base address; the build setting is VITE_MOCK_URL. */
export const MOCK_URL_OVERRIDE_KEY = 'mockUrlOverride';

// Undefined outside a Vite build (plain Node scripts): there is then no build setting.
const env = (import.meta.env ?? {}) as Readonly<Record<string, string | boolean | undefined>>;

function buildSetting(): string | null {
  const value = env.VITE_MOCK_URL;
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : null;
}

/** Where the override is read; the Service Worker and Node have no local storage and so no override. */
function storedOverride(): string | null {
  try {
    return globalThis.localStorage?.getItem(MOCK_URL_OVERRIDE_KEY) ?? null;
  } catch {
    return null;
  }
}

/**
 * The web has no native side. A build or a test run that sets a mock base address plays the test build's
 * handler and answers it; otherwise the channel behaves as a build without the handler. Whether the answer is
 * used is the environment service's decision (never in production).
 */
export class BrowserSharedDataChannel implements SharedDataChannel {
  constructor(
    private readonly readOverride: () => string | null = () => storedOverride() ?? buildSetting(),
  ) {}

  async getMockUrl(): Promise<string | null> {
    const value = this.readOverride();
    if (value === null) throw new MissingPluginException('getMockUrl');
    return value;
  }
}
