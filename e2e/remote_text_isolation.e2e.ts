// Remote texts keep to their own direction and their card: a news item whose header holds a right-to-left
// override and a long unbroken word, seeded into Lima's news for the test, shows isolated and wrapped.
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { type HomeLocale, homeAfterOnboarding, sendLink } from './home_support';
import { expectNoSeriousAxeViolations, sandboxUrl } from './support';

/**
 * Seeds one news document into the sandbox, opens the home screen as a rider in Lima, follows a
 * link to the transport news and measures the card's two texts in the page. Both language runs use
 * the same document path, so each run deletes what it seeded when it ends, whether it passed or
 * not.
 */
const LIMA = { latitude: -12.0464, longitude: -77.0428 };
const LIM_TENANT = '68a42589-65ce-3054-6dc1-d74e9d0f07f3';
const NEWS = `cityWideAlerts/${LIM_TENANT}/es/lim-news-override`;
const OVERRIDE = '\u202E';
/**
 * 61 letters twice give 122 without a space, so the text fits the card only if a line may break
 * inside a word.
 */
const LONG_WORD = 'Estacionamientodelterminalnortecerradoporobrashastanuevoaviso'.repeat(2);
/**
 * "Aviso" stands before the override because the test finds its card by that word.
 */
const HEADER = `Aviso ${OVERRIDE}live ${LONG_WORD}`;

const control = (init?: RequestInit) => fetch(`${sandboxUrl()}/_sandbox/documents/${NEWS}`, init);

describe.each<HomeLocale>(['en', 'th'])('a remote text (%s)', (language) => {
  it('is isolated in its direction and wraps inside its card', { timeout: 120_000 }, async () => {
    const seeded = await control({
      method: 'PUT',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        id: 'lim-news-override',
        header: HEADER,
        description: `Desde ${OVERRIDE}evil el lunes ${LONG_WORD}`,
        effectiveDate: { seconds: 1766900000, nanoseconds: 0 },
      }),
    });
    expect(seeded.ok).toBe(true);
    try {
      const { page } = await homeAfterOnboarding({
        city: 'LIM',
        language,
        firstRunDone: true,
        geolocation: LIMA,
        permissions: ['geolocation'],
      });
      await sendLink(page, 'shareType=destination&destination=transportNews');
      const card = page.getByTestId('citywide-alert-card').filter({ hasText: 'Aviso' });
      await card.waitFor({ timeout: 30_000 });
      for (const testId of ['card-header', 'card-description']) {
        const text = card.getByTestId(testId);
        const layout = await text.evaluate((element) => {
          const style = getComputedStyle(element);
          const box = element.getBoundingClientRect();
          const frame = element.closest('[data-testid="citywide-alert-card"]')?.getBoundingClientRect();
          // scrollWidth and clientWidth are whole numbers, so one pixel is allowed for rounding:
          // 301 against 300 passes, 302 counts as overflow. Without an enclosing card "inside" is
          // false, and the comparison fails.
          return {
            dir: element.getAttribute('dir'),
            bidi: style.unicodeBidi,
            overflows: element.scrollWidth > element.clientWidth + 1,
            inside: frame !== undefined && box.right <= frame.right + 1 && box.left >= frame.left - 1,
          };
        });
        expect(layout, testId).toEqual({ dir: 'auto', bidi: 'isolate', overflows: false, inside: true });
      }
      const frame = await card.boundingBox();
      // A card without a box counts as 0 + 999, which is over 390, so a missing box fails here
      // instead of passing as zero.
      expect((frame?.x ?? 0) + (frame?.width ?? 999)).toBeLessThanOrEqual(390);
      await card.scrollIntoViewIfNeeded();
      await page.screenshot({ path: join(tmpdir(), `remote_text_${language}.png`) });
      await expectNoSeriousAxeViolations(page);
    } finally {
      await control({ method: 'DELETE' });
    }
  });
});
