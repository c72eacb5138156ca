/**
 * Where requests to the back-end's service hosts go.
 *
 * The city environments build addresses such as `https://api-prod-mex.example.net/lines`. A deployment calls them as
 * built. For local runs and tests the build sets `VITE_SERVICE_PROXY` (for example "/_host/"): every absolute
 * address is then sent to the app's own origin as `/_host/<host>/<path>`, where the sandbox answers for that host.
 */
export function serviceAddress(
  url: string,
  proxy: string | undefined = import.meta.env.VITE_SERVICE_PROXY,
): string {
  if (!proxy) return url;
  const parsed = new URL(url);
  if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:') return url;
  const prefix = proxy.endsWith('/') ? proxy : `${proxy}/`;
  return `${prefix}${parsed.host}${parsed.pathname}${parsed.search}`;
}
