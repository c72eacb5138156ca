/*
 * Checks both halves of the precache's asset filter. The paths `assetReferences` finds in three
 * lines of sample code are the same set that `isReferencedAsset` then judges each URL against.
 */
import { describe, expect, it } from 'vitest';
import { assetReferences, isReferencedAsset } from './referenced_assets';

describe('the precache keeps the assets the built code names', () => {
  const code = [
    'const a="assets/icons/ic_report_disruption.svg";',
    'const b=base+`assets/images/avatar_animations/`+name;',
    'const c="assets/icons/service_alerts",d="assets/…";',
  ];
  const references = assetReferences(code);

  it('reads files and folders out of the code, and nothing from a bare "assets/"', () => {
    // The "…" after the bare `assets/` is no path character, so the pattern finds nothing there.
    expect([...references].sort()).toEqual([
      'assets/icons/ic_report_disruption.svg',
      'assets/icons/service_alerts',
      'assets/images/avatar_animations/',
    ]);
  });

  // A folder matches only up to a slash, so `service_alerts` does not keep `service_alerts_old/`.
  it.each([
    ['/assets/icons/ic_report_disruption.svg', true],
    ['assets/icons/service_alerts/ic_bus.svg', true],
    ['assets/images/avatar_animations/fox/intro.json', true],
    ['assets/icons/service_alerts_old/ic_bus.svg', false],
    ['assets/icons/ic_report_disruption.svg.bak', false],
    ['assets/images/banners/banner_read_more.png', false],
    ['assets/index-Bx1.js', true],
    ['index.html', true],
    ['icons/icon-192.png', true],
  ])('%s is kept: %s', (url, kept) => {
    expect(isReferencedAsset(url, references)).toBe(kept);
  });
});
