/*
 * Checks which addresses the launcher hands to its opener, what it answers and what it logs, using
 * a recording opener in place of the browser. The last test covers the browser opener itself
 * against a stubbed window.
 */
import { describe, expect, it, vi } from 'vitest';
import { UrlLauncherService, type UrlOpener } from './url_launcher_service';

/**
 * The canOpen argument sets the platform's answer for any address; opened collects the addresses
 * that got as far as open.
 */
function setUp(canOpen = true) {
  const events: [string, Record<string, unknown>][] = [];
  const opened: string[] = [];
  const opener: UrlOpener = {
    canOpen: async () => canOpen,
    open: async (url) => {
      opened.push(url.href);
      return true;
    },
  };
  const service = new UrlLauncherService(
    { logEvent: (name, properties) => events.push([name, properties]) },
    opener,
  );
  return { service, events, opened };
}

describe('UrlLauncherService', () => {
  it.each([
    'https://pe.zalmo.example/terminos',
    'http://x.example/a',
    'mailto:hola@zalmo.example',
    'tel:+5215555555555',
  ])('opens %s', async (address) => {
    const { service, opened } = setUp();
    expect(await service.launchUrl(address)).toBe(true);
    // The opener receives a parsed URL, so the comparison uses the normalised form and not the raw
    // text.
    expect(opened).toEqual([new URL(address).href]);
  });

  // The URL parser lowercases schemes, so 'JAVASCRIPT:x' is compared as 'javascript:'. 'not an
  // address' fails earlier, in the URL constructor.
  it.each([
    'javascript:alert(1)',
    'data:text/html,<script>x</script>',
    'file:///etc/passwd',
    'not an address',
    'JAVASCRIPT:x',
  ])('answers false for %s and opens nothing', async (address) => {
    const { service, opened } = setUp();
    expect(await service.launchUrl(address)).toBe(false);
    expect(opened).toEqual([]);
  });

  it('answers false for an address the platform cannot open', async () => {
    const { service, opened } = setUp(false);
    expect(await service.launchUrl('https://x.example')).toBe(false);
    expect(opened).toEqual([]);
  });

  it('logs the named event with the address and the source "service" first', async () => {
    const { service, events } = setUp();
    await service.launchUrl('https://mx.zalmo.example/terminos', {
      analyticsEventName: 'onboarding_go_to_tcs',
    });
    expect(events).toEqual([
      ['onboarding_go_to_tcs', { url: 'https://mx.zalmo.example/terminos', source: 'service' }],
    ]);
    // Without an event name nothing is logged, so the count stays at one.
    await service.launchUrl('https://x.example');
    expect(events).toHaveLength(1);
  });

  it('opens web addresses in a new context without access back to the app', async () => {
    const open = vi.fn();
    // The opener looks up window when open is called, so stubbing the global is enough.
    vi.stubGlobal('window', { open });
    try {
      const { BrowserUrlOpener } = await import('./url_launcher_service');
      await new BrowserUrlOpener().open(new URL('https://x.example/a'));
      expect(open).toHaveBeenCalledWith('https://x.example/a', '_blank', 'noopener,noreferrer');
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
