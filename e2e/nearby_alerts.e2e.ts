// The nearby-alerts capsule and feed of the real home screen, with "nearbyAlertsHome" on for this phone: the
// count of the fixture alerts in view as the camera moves, the zero state with its burst, the feed with its
// greeting, cards, share and report, as a rider and axe read them in English and Thai. Screenshots go to the
// system's temporary folder.
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { CatalogueTexts, PluralTexts } from '../src/gen_l10n/texts/catalogue_texts';
import { type HomeLocale, homeAfterOnboarding, homeAtRest, sendLink } from './home_support';
import { eventParameters } from './settings_support';
import { expectNoSeriousAxeViolations } from './support';

const TEST_MS = 240_000;
/** The area, stops and point alerts of Mexico City's fixtures (line alerts are not the alert service's). */
const THREE_IN_VIEW = { latitude: 19.431, longitude: -99.14, zoom: 15 };
/** Only the point alert on Insurgentes. */
const ONE_IN_VIEW = { latitude: 19.4266, longitude: -99.1616, zoom: 17 };
/** South-west of the centre, away from every alert. */
const NONE_IN_VIEW = { latitude: 19.36, longitude: -99.25, zoom: 15 };

const capsule = (page: Page) => page.getByTestId('nearby-alerts-capsule');
const sheetStack = (page: Page) => page.evaluate(() => window.homeProbe.sheetStack());
const shot = (page: Page, name: string) =>
  page.screenshot({ path: join(tmpdir(), `nearby_alerts_${name}.png`) });

async function moveTo(page: Page, camera: { latitude: number; longitude: number; zoom: number }) {
  const moved = await page.evaluate(
    ({ latitude, longitude, zoom }) => window.homeProbe.moveCamera(latitude, longitude, zoom),
    camera,
  );
  expect(moved).toBe(true);
}

const firstLineColour = (page: Page) =>
  capsule(page)
    .getByTestId('nearby-alerts-count')
    .evaluate((line) => getComputedStyle(line).color);

/** The plural form the capsule picks for the count: its exact 0 and 1 forms, otherwise "other". */
const plural = (forms: PluralTexts, count: number) =>
  ((count === 0 ? forms.zero : count === 1 ? forms.one : undefined) ?? forms.other).replace(
    '{count}',
    String(count),
  );

const greetings = (texts: CatalogueTexts, hour: number) =>
  hour >= 4 && hour <= 11
    ? texts.nearby_alerts_feed_greeting_morning
    : hour >= 12 && hour <= 18
      ? texts.nearby_alerts_feed_greeting_afternoon
      : texts.nearby_alerts_feed_greeting_evening;

async function nearbyHome(language: HomeLocale) {
  const phone = await homeAtRest({
    language,
    remoteValues: { nearbyAlertsHome: 'true' },
    permissions: ['geolocation', 'clipboard-read', 'clipboard-write'],
  });
  await capsule(phone.page).waitFor({ timeout: 20_000 });
  return phone;
}

/** The home screen with the three alerts of the centre in view, counted by the capsule. */
async function threeInView(language: HomeLocale) {
  const phone = await nearbyHome(language);
  await moveTo(phone.page, THREE_IN_VIEW);
  await expect
    .poll(() => capsule(phone.page).textContent(), { timeout: 15_000 })
    .toContain(plural(phone.texts.nearby_alerts_disruption_count_part1, 3));
  return phone;
}

describe.each<{ language: HomeLocale }>([{ language: 'en' }, { language: 'th' }])(
  'nearby alerts in $language',
  ({ language }) => {
    it(
      'counts the alerts in view under the search bar, and with none bursts stars and opens the empty feed',
      async () => {
        const phone = await nearbyHome(language);
        const { page, texts } = phone;
        const count = (n: number) =>
          `${plural(texts.nearby_alerts_disruption_count_part1, n)}${plural(texts.nearby_alerts_disruption_count_part2, n)}`;

        await moveTo(page, THREE_IN_VIEW);
        await expect.poll(() => capsule(page).textContent(), { timeout: 15_000 }).toBe(count(3));
        await expect.poll(() => firstLineColour(page)).toBe('rgb(246, 166, 69)');
        await expect.poll(() => capsule(page).getByTestId('pulsating-dot').count()).toBe(1);
        // One button whose name holds both lines, centred under the search bar.
        const name = new RegExp(
          `^${plural(texts.nearby_alerts_disruption_count_part1, 3)}\\s*${plural(texts.nearby_alerts_disruption_count_part2, 3)}$`,
        );
        await expect.poll(() => page.getByRole('button', { name }).count()).toBe(1);
        const search = await page.getByTestId('searchAddressField-VexelSearchAddressField').boundingBox();
        const pill = await capsule(page).boundingBox();
        if (!search || !pill) throw new Error('The search bar or the capsule is not laid out');
        expect(pill.y).toBeGreaterThanOrEqual(search.y + search.height);
        // The search section spans the screen less 16 on each side: its centre is the screen's.
        expect(Math.abs(pill.x + pill.width / 2 - 390 / 2)).toBeLessThan(2);
        await shot(page, `three_${language}`);
        await expectNoSeriousAxeViolations(page);

        await moveTo(page, ONE_IN_VIEW);
        await expect.poll(() => capsule(page).textContent(), { timeout: 15_000 }).toBe(count(1));
        await expectNoSeriousAxeViolations(page);

        await moveTo(page, NONE_IN_VIEW);
        await expect.poll(() => capsule(page).textContent(), { timeout: 15_000 }).toBe(count(0));
        await expect.poll(() => firstLineColour(page)).toBe('rgb(95, 191, 190)');
        await capsule(page).getByTestId('party-cannon').waitFor();
        await shot(page, `none_${language}`);
        await expectNoSeriousAxeViolations(page);

        await capsule(page).click();
        const [tap] = await eventParameters(phone, 'disruptions_modal_selected');
        expect(tap).toMatchObject({ ui_context: 'clear', alert_count: 0 });
        await expect.poll(() => sheetStack(page), { timeout: 15_000 }).toEqual(['/', '/nearby-alerts']);
        const feed = page.getByTestId('nearby-alerts-feed');
        await feed.getByRole('heading', { name: texts.nearby_alerts_feed_description_no_alerts }).waitFor();
        await feed.getByTestId('party-cannon').waitFor();
        expect(await feed.getByTestId('alert-card').count()).toBe(0);
        await expect
          .poll(() => page.evaluate(() => window.homeProbe.sheetFactor()), { timeout: 15_000 })
          .toBe('twoThirdsOpen');
        await shot(page, `feed_empty_${language}`);
        await expectNoSeriousAxeViolations(page);

        await feed.getByRole('button', { name: texts.bulletin_button_report_incident }).click();
        await expect
          .poll(() => page.evaluate(() => window.homeProbe.reportBuilder()), { timeout: 15_000 })
          .toMatchObject({ uiContext: 'nearby_disruptions_feed' });
      },
      TEST_MS,
    );

    it(
      'lists the alerts in view newest first with the greeting of the hour, follows the map and shares a card',
      async () => {
        const phone = await threeInView(language);
        const { page, texts } = phone;
        const hourBefore = new Date().getUTCHours();
        await capsule(page).click();
        const feed = page.getByTestId('nearby-alerts-feed');
        await feed
          .getByRole('heading', { name: texts.nearby_alerts_feed_description })
          .waitFor({ timeout: 15_000 });
        const greeting = await feed.locator('p').first().textContent();
        expect([greetings(texts, hourBefore), greetings(texts, new Date().getUTCHours())]).toContain(
          greeting,
        );
        // The header's dot; each card has its own beside its distance.
        await feed.getByTestId('pulsating-dot').first().waitFor();
        // Newest first: the march, the stations, then the works on Insurgentes.
        await expect
          .poll(() => feed.getByTestId('alert-card').allTextContents(), { timeout: 15_000 })
          .toEqual([
            expect.stringContaining('Marcha en el Centro'),
            expect.stringContaining('Obras en la Línea 1'),
            expect.stringContaining('Obras en Avenida Insurgentes'),
          ]);
        expect(await capsule(page).count()).toBe(1);
        await expect
          .poll(() => page.evaluate(() => window.homeProbe.sheetFactor()), { timeout: 15_000 })
          .toBe('twoThirdsOpen');
        await shot(page, `feed_${language}`);
        await expectNoSeriousAxeViolations(page);

        await feed.getByRole('button', { name: texts.send_to_loved_ones }).first().click();
        const [opened] = await eventParameters(phone, 'open_share_alert_sheet');
        expect(opened).toMatchObject({ ui_context: 'nearby_disruptions_feed', source: 'map_screen' });
        await page.keyboard.press('Escape');

        // The map behind the two-thirds sheet moves: the list follows.
        await moveTo(page, ONE_IN_VIEW);
        await expect.poll(() => feed.getByTestId('alert-card').count(), { timeout: 15_000 }).toBe(1);

        // The capsule hides while an alert page is open, and shows again once it is closed.
        await sendLink(page, 'shareType=destination&destination=alerts&alertId=mex-alert-point');
        await expect.poll(() => sheetStack(page), { timeout: 15_000 }).toEqual(['/', '/alert']);
        await expect.poll(() => capsule(page).count(), { timeout: 15_000 }).toBe(0);
        await page.keyboard.press('Escape'); // the system back
        await expect.poll(() => sheetStack(page), { timeout: 15_000 }).toEqual(['/']);
        await capsule(page).waitFor({ timeout: 15_000 });
      },
      TEST_MS,
    );

    it(
      'plays the voice note of an alert from the feed of the production start',
      async () => {
        // The app's own start, not the development one: the rider's dot at the Zócalo has the three in view.
        const phone = await homeAfterOnboarding({
          language,
          firstRunDone: true,
          startPath: '/',
          path: '/',
          remoteValues: { nearbyAlertsHome: 'true' },
        });
        const { page, texts } = phone;
        await expect
          .poll(() => capsule(page).textContent(), { timeout: 30_000 })
          .toContain(plural(texts.nearby_alerts_disruption_count_part1, 3));
        // Each media element the app plays, to see it really play.
        await page.evaluate(() => {
          const play = HTMLMediaElement.prototype.play;
          const played: HTMLMediaElement[] = [];
          Object.assign(window, { played });
          HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
            played.push(this);
            return play.call(this);
          };
        });
        await capsule(page).tap();
        const feed = page.getByTestId('nearby-alerts-feed');
        const play = feed.getByRole('button', { name: texts.audio_playback_play, exact: true });
        await play.waitFor({ timeout: 15_000 });
        // A rider's finger, not a mouse.
        await play.tap();
        await feed
          .getByRole('button', { name: texts.audio_playback_pause, exact: true })
          .waitFor({ timeout: 15_000 });
        // The recording runs: the element's time moves on, and so does the shown position.
        await expect
          .poll(
            () =>
              page.evaluate(() => {
                const [audio] = (window as unknown as { played: HTMLMediaElement[] }).played;
                return audio !== undefined && !audio.paused && audio.error === null ? audio.currentTime : 0;
              }),
            { timeout: 15_000 },
          )
          .toBeGreaterThan(1);
        await expect
          .poll(() => feed.getByTestId('audio-playback-position').textContent(), { timeout: 15_000 })
          .not.toBe('0s');
        await shot(page, `feed_voice_note_${language}`);
        const [tapped] = await eventParameters(phone, 'tibbo_note_tapped');
        expect(tapped).toMatchObject({ alert_id: 'mex-alert-area' });
      },
      TEST_MS,
    );
  },
);
