/*
 * Checks the arithmetic that keeps the report button's box on the sheet's top edge, and the order
 * in which a new position changes the offset and the extended flag. It also covers the answer for
 * an unmounted screen, the pin hint's anchor and the stacking of overlay entries. Expected values
 * come from the window size with a 20 px inset.
 */
import { describe, expect, it } from 'vitest';
import { OverlayHostState } from '../../../../page_navigation/overlay_host';
import { HomeFabPlacement } from './home_fab_placement';

// jsdom's window is 1024 × 768; the top inset here is 20 px.
const W = window.innerWidth;
const H = window.innerHeight;
const placement = (mounted = true) =>
  new HomeFabPlacement(
    () => mounted,
    () => 20,
  );

describe('the report button placement', () => {
  it.each([
    // sheet position, extended afterwards, box top once the flag agrees
    [300, true, H - 20 - 40 - 300],
    [101, true, H - 20 - 40 - 101],
    [100, false, H - 20 - 56 - 100],
    [0, false, H - 20 - 56],
  ])('at %i px: extended %s, the box top at %i and its bottom at the sheet', (pixels, extended, top) => {
    const fab = placement();
    // The flag is set first because the offset is measured with the flag as it stands. A new
    // placement starts extended, so at 100 px the top would otherwise come out 16 px lower than
    // the compact box needs.
    fab.fabExtended.value = extended;
    fab.updateFab(pixels);
    expect(fab.fabExtended.value).toBe(extended);
    expect(fab.fabOffset.value).toEqual({ dx: W - 240 - 4, dy: top });
    expect(top + (extended ? 40 : 56)).toBe(H - 20 - pixels);
  });

  it('measures with the flag as it stood before the position, then turns the flag', () => {
    const fab = placement();
    fab.updateFab(80);
    expect(fab.fabOffset.value.dy).toBe(H - 20 - 40 - 80);
    expect(fab.fabExtended.value).toBe(false);
    fab.updateFab(80);
    expect(fab.fabOffset.value.dy).toBe(H - 20 - 56 - 80);
  });

  it('answers (0, 0) once the screen is gone', () => {
    expect(placement(false).getFabOffset(200)).toEqual({ dx: 0, dy: 0 });
  });

  it('anchors the pin hint 8 px above the visible button, or 34 px below its top in its place', () => {
    const fab = placement();
    fab.fabOffset.value = { dx: 0, dy: 500 };
    expect(fab.pinHintOffset()).toEqual({ dx: 0, dy: 534 });
    fab.fabVisibility.showOverlay();
    expect(fab.pinHintOffset()).toEqual({ dx: 0, dy: 492 });
    fab.fabVisibility.hide();
    expect(fab.pinHintOffset()).toEqual({ dx: 0, dy: 534 });
  });

  it('puts an entry directly below another in the overlay, or on top without one', () => {
    const overlay = new OverlayHostState();
    const fab = overlay.show(() => null);
    const companion = overlay.show(() => null, 'top', { below: fab });
    const late = overlay.show(() => null, 'top', { below: undefined });
    // The list runs from bottom to top: the companion was shown after the button yet stands before
    // it, while an undefined `below` lands last.
    expect(overlay.getSnapshot()).toEqual([companion, fab, late]);
  });
});
