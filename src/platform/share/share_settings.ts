type Env = Readonly<Record<string, string | boolean | undefined>>;

const env: Env = (import.meta.env ?? {}) as Env;

function setting(name: string, fallback: string): string {
  const value = env[`VITE_${name}`];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
}

/** The share addresses of the messaging apps and the store; a build can replace each through `VITE_…`. */
export const shareSettings = Object.freeze({
  /** WhatsApp's text-share address; the text follows, encoded. */
  whatsappShareAddress: setting('WHATSAPP_SHARE_ADDRESS', 'https://wa.me/?text='),
  /** LINE's link host. */
  lineHost: setting('LINE_HOST', 'line.me'),
  /** The store page of an app; its id follows, encoded. */
  storePageAddress: setting('STORE_PAGE_ADDRESS', 'https://play.google.com/store/apps/details?id='),
});
