// A city in shutdown mode: the home screen drops its search, pan and report buttons and says goodbye; another
// city brings them back.
import { describe, expect, it } from 'vitest';
import { withRemoteValues } from './first_run_support';
import { type HomeLocale, homeAfterOnboarding } from './home_support';
import { expectNoSeriousAxeViolations, shotPath } from './support';

/**
 * The same key serves the remote value and the activated one, so both name the same setting.
 */
const SHUTDOWN = 'shutdownCity';
/**
 * A JSON list without cities: nothing is in shutdown.
 */
const NONE = { [SHUTDOWN]: '[]' };

/**
 * The value has to be activated as well as served, because a start fetches it and only the next
 * start uses it. The first visit's dialog is dismissed too, so that the farewell is not competing
 * with it.
 */
const shutDownHome = (language: HomeLocale = 'en') =>
  homeAfterOnboarding({ language, firstRunDone: true, activated: { key: SHUTDOWN, value: '["MEX"]' } });

describe('the home screen of a city in shutdown', () => {
  it('shows the farewell without search, pan or report buttons; "Read more" goes outside; LIM brings them back', async () => {
    await withRemoteValues({ [SHUTDOWN]: '["MEX"]' }, NONE, async () => {
      const { page, context, texts } = await shutDownHome();
      const dialog = page.getByRole('dialog', { name: texts.farewell_message_title });
      await dialog.waitFor({ timeout: 20_000 });
      await dialog
        .getByText(
          'We’re sorry to inform you that after 3 years of serving the CDMX community, the Zalmo app will be shut down on Friday 30 June.',
        )
        .waitFor();
      expect(await page.getByText(texts.journey_planner_single_searchbar_hint_text).count()).toBe(0);
      expect(await page.getByTestId('pan-location-slot').count()).toBe(0);
      expect(await page.getByTestId('reportDisruptionButton').count()).toBe(0);

      // The outside page is answered here, so the test needs no network and can record which
      // address was asked for. The route has to be in place before the tap.
      const asked: string[] = [];
      await context.route('**/products/zalmo', (route) => {
        asked.push(route.request().url());
        return route.fulfill({ contentType: 'text/html', body: '<title>Read more</title>' });
      });
      // Listening starts before the click; a tab that opened sooner would be missed and the wait
      // would time out.
      const popup = context.waitForEvent('page');
      await dialog.getByRole('button', { name: texts.farewell_message_read_more }).click();
      await (await popup).waitForLoadState();
      // Only the path is compared, so the host may differ between environments.
      expect(asked.map((url) => new URL(url).pathname)).toEqual(['/products/zalmo']);
      // Reading more does not dismiss the farewell; the OK button does.
      expect(await dialog.isVisible()).toBe(true);
      await dialog.getByRole('button', { name: 'OK' }).click();
      await dialog.waitFor({ state: 'detached' });

      // LIM is not in the list `["MEX"]`, so the change of city alone ends the shutdown state,
      // without a reload or a new remote value.
      await page.evaluate(() => window.homeProbe.setCity('LIM'));
      await page.getByTestId('reportDisruptionButton').waitFor({ timeout: 10_000 });
      await page.getByText(texts.journey_planner_single_searchbar_hint_text).waitFor();
      await page.getByTestId('pan-location-slot').waitFor();
      expect(await page.getByTestId('reportDisruptionButton').count()).toBe(1);
      await page.screenshot({ path: shotPath('home_after_shutdown_lim.png') });
    });
  });

  it.each<HomeLocale>(['en', 'th'])(
    'the farewell shows no serious accessibility violation in %s',
    async (language) => {
      await withRemoteValues({ [SHUTDOWN]: '["MEX"]' }, NONE, async () => {
        const { page, texts } = await shutDownHome(language);
        // Waiting for the dialog first makes sure that the farewell, not a home screen still
        // loading, is what gets pictured and checked.
        await page.getByRole('dialog', { name: texts.farewell_message_title }).waitFor({ timeout: 20_000 });
        await page.screenshot({ path: shotPath(`home_farewell_${language}.png`) });
        await expectNoSeriousAxeViolations(page);
      });
    },
  );
});
