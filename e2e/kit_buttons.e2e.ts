/*
 * Checks the kit gallery's buttons in a real browser: their measured heights and computed colours,
 * the order of what a tap sets off, and the accessibility scan in English and Thai. Each test
 * opens the gallery anew, then finds its sample by the test id of the surrounding box. What a tap
 * causes is read from `window.kitLog`, a list in order of happening, and is polled because it may
 * fill after the click returns.
 */
import { describe, expect, it } from 'vitest';
import { expectNoSeriousAxeViolations, KIT_GALLERY_SCAN, openPage } from './support';

const GALLERY = '/e2e/harness/kit.html';

describe('kit gallery: buttons', () => {
  it('draws a solid button without an action pink, 36 px high, under its key', async () => {
    const page = await openPage(GALLERY);
    const box = page.getByTestId('solid-disabled').getByTestId('buttonSolidPrimary-VexelButtonSolidPrimary');
    // `boundingBox` gives null for an element that is not visible; the optional chaining turns
    // that into a failed comparison with 36 and not a thrown error.
    expect((await box.boundingBox())?.height).toBe(36);
    const button = box.getByRole('button', { name: 'Disabled' });
    expect(await button.isDisabled()).toBe(true);
    // Computed colours come back in `rgb()` form however the style was written, so the expected
    // values use that form; this one is hex f196a1.
    expect(await button.evaluate((element) => getComputedStyle(element).backgroundColor)).toBe(
      'rgb(241, 150, 161)',
    );
    const label = button.locator('span');
    expect(await label.evaluate((element) => getComputedStyle(element).color)).toBe('rgb(104, 34, 42)');
  });

  it('draws an outlined elevated button white, with a grey label and border, whatever its colours', async () => {
    const page = await openPage(GALLERY);
    const outlined = page.getByTestId('elevated-outlined').getByTestId('zalmo-elevated-button');
    // The look is spread over three elements: the border is on the outer box, the fill on the
    // button and the colour on the inner span. One `evaluate` reads them all at the same moment.
    const looks = await outlined.evaluate((element) => {
      const button = element.querySelector('button') as HTMLElement;
      const label = button.querySelector('span span') as HTMLElement;
      return {
        border: getComputedStyle(element).borderTopColor,
        height: element.getBoundingClientRect().height,
        fill: getComputedStyle(button).backgroundColor,
        label: getComputedStyle(label).color,
      };
    });
    expect(looks).toEqual({
      border: 'rgb(146, 146, 146)',
      height: 38,
      fill: 'rgb(255, 255, 255)',
      label: 'rgb(88, 88, 88)',
    });
  });

  it('runs the report button’s own action before the bug form opens with its title and hint', async () => {
    const page = await openPage(GALLERY);
    const report = page.getByTestId('report-bug-base').getByTestId('report-bug-button');
    expect(await report.textContent()).toBe('Report a problem');
    await report.click();
    // The exact list proves the order, with the button's own action before the form. It also means
    // the form has opened, so its title and hint can be read next.
    await expect
      .poll(() => page.evaluate(() => window.kitLog))
      .toEqual(['report action', 'form: Report a bug (kit)']);
    expect(await page.getByTestId('bug-form-title').textContent()).toBe('Report a bug');
    expect(await page.getByTestId('bug-form-hint').getAttribute('placeholder')).toBe(
      'Please be as detailed as possible. What did you expect and what happened instead?',
    );
  });

  it.each(['en', 'th'])(
    'passes the accessibility scan with the buttons and the bug form in %s',
    async (locale) => {
      const page = await openPage(`${GALLERY}?locale=${locale}`);
      await page.getByTestId('solid-disabled').getByRole('button').waitFor();
      // Scanned twice, since the bug form is not there until the report button is tapped and the
      // first scan cannot cover it.
      await expectNoSeriousAxeViolations(page, undefined, KIT_GALLERY_SCAN);
      await page.getByTestId('report-bug-base').getByTestId('report-bug-button').click();
      await page.getByTestId('bug-form-title').waitFor();
      await expectNoSeriousAxeViolations(page, undefined, KIT_GALLERY_SCAN);
    },
  );

  it('opens the share error sheet without a message and the share sheet with one', async () => {
    const page = await openPage(GALLERY);
    await page.getByTestId('share-without-message').click();
    await page.getByTestId('share-with-message').click();
    // Each tap adds exactly one entry, so the list also shows that the share without a message did
    // not open the normal sheet besides the error sheet.
    await expect
      .poll(() => page.evaluate(() => window.kitLog))
      .toEqual(['share: error sheet', 'share: sheet "Line 2 is closed"']);
  });
});
