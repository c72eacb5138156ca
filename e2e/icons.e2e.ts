/*
 * Checks the icon gallery as the browser draws it: which picture or letter each case ends up
 * showing, which status marks operators carry, and how alert bars read and react. `settled` lets
 * the pictures finish first, then `icon` reduces a case to a small plain object that the tests
 * compare. The first test also watches the requests, since a picture address that was tried and
 * dropped leaves no trace in the final page.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { expectNoSeriousAxeViolations, openPage, shotPath } from './support';

const GALLERY = '/e2e/harness/icons.html';

/** Waits until every picture of the page has loaded or failed. */
async function settled(page: Page): Promise<void> {
  // `complete` is also true for a picture that failed, so a broken address cannot block the wait.
  // A page without pictures passes at once.
  await page.waitForFunction(() => [...document.images].every((image) => image.complete));
}

/** What a case shows: its visible picture's type and address, or its letter with the colours. */
function icon(locator: Locator) {
  return locator.evaluate((element) => {
    const letter = element.querySelector<HTMLElement>('[data-testid="letter-icon"]');
    // Reads the inline style only: a picture hidden by a stylesheet rule would still count as
    // visible.
    const image = [...element.querySelectorAll('img')].find((img) => img.style.display !== 'none');
    // A letter wins over any picture, so a case that fell back to its letter is reported without
    // `type` or `src`.
    if (letter) {
      const style = getComputedStyle(letter);
      return {
        letter: letter.textContent,
        color: style.color,
        background: style.backgroundColor,
        radius: style.borderRadius,
      };
    }
    // Without a visible picture, `type` and `src` are undefined and `loaded` is false. A failed
    // picture has a natural width of 0, which also gives false.
    return {
      type: image?.dataset.imageType,
      src: image?.getAttribute('src'),
      loaded: (image?.naturalWidth ?? 0) > 0,
    };
  });
}

describe('kit gallery: icons, leg strips and alert bars', () => {
  it('draws each icon, its fallback or its letter', async () => {
    const page = await openPage(GALLERY);
    const requested: string[] = [];
    page.on('request', (request) => requested.push(new URL(request.url()).pathname));
    // The listener is attached after the first load, so the page is loaded again to make its
    // requests visible to it.
    await page.reload();
    await settled(page);
    const show = (id: string) => icon(page.getByTestId(`case-${id}`));
    expect(await show('agency-letter')).toEqual({
      letter: 'M',
      color: 'rgb(255, 255, 255)',
      background: 'rgb(146, 146, 146)',
      radius: '2px',
    });
    expect(requested).toContain('/_host/icons.sandbox.localhost/icons/line_l1.svg');
    expect(requested).not.toContain('/_host/icons.sandbox.localhost/icons/line_l1.png');
    // Polled because a fallback changes the address after the first picture failed, which can
    // happen after `settled` has returned.
    await expect.poll(() => show('route-png-address')).toMatchObject({ type: 'svg', loaded: true });
    expect(await show('line-blank-operator')).toEqual({
      type: 'png',
      src: '/_host/icons.sandbox.localhost/icons/agency_metrobus.png',
      loaded: true,
    });
    expect(await show('line-blank-missing')).toMatchObject({ letter: 'L', background: 'rgb(200, 16, 46)' });
    expect(await show('route-light')).toMatchObject({ letter: 'A', color: 'rgb(29, 36, 48)' });
    expect(await show('route-dark')).toMatchObject({ letter: 'N', color: 'rgb(255, 255, 255)' });
    expect(await show('asset-svg')).toMatchObject({ type: 'svg', loaded: true });
    // The capital `.SVG` ending is not taken for a vector picture: the case is expected to report
    // `png`.
    expect(await show('asset-raster')).toMatchObject({ type: 'png', src: '/icon.SVG' });
  });

  it('marks a disrupted operator with the warning square and another with the tick', async () => {
    const page = await openPage(GALLERY);
    await settled(page);
    const status = (id: string) =>
      page
        .getByTestId(id)
        .locator('img')
        .evaluateAll((images) => images.map((image) => image.getAttribute('src')));
    expect(await status('tile-disrupted')).toContain('/assets/icons/ic_alert_warning_square.svg');
    expect(await status('tile-fine')).toContain('/assets/icons/ic_status_tick.svg');
    const name = page.getByTestId('tile-fine').getByText(/Tren Ligero/);
    // A scroll width above the client width means that the name is wider than its box, so this
    // case really covers a name that is cut off.
    expect(await name.evaluate((element) => element.scrollWidth > element.clientWidth)).toBe(true);
  });

  it('shows the strips and bars in English and Thai, and opens the line status from a bar', async () => {
    // For Thai only the number is checked, so null stands for "any text on one line that contains
    // a 4".
    for (const [locale, disruptions] of [
      ['en', '4 Disruptions'],
      ['th', null],
    ] as const) {
      const page = await openPage(`${GALLERY}?locale=${locale}`, {
        locale: locale === 'th' ? 'th-TH' : 'en-US',
      });
      await settled(page);
      const heading = await page.getByTestId('bar-many').textContent();
      if (disruptions) expect(heading).toBe(disruptions);
      else expect(heading).toMatch(/^.*4.*$/);
      await page.screenshot({ path: shotPath(`icons-${locale}.png`), fullPage: true });
      await expectNoSeriousAxeViolations(page);
      await page.getByTestId('bar-one').click();
      // Each pass loads the gallery anew, so the log holds just this tap; a second entry would
      // fail the comparison.
      expect(await page.evaluate(() => window.iconsLog)).toEqual(['a5 MEX-L4']);
    }
  });
});
