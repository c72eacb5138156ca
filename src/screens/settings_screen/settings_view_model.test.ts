/*
 * Runs the settings view model against the services of an onboarding fixture and checks what
 * reaches its streams, the analytics events, the opened addresses and the crash records. Each test
 * calls `setUp`, which awaits the fixture before building the view model, because the constructor
 * looks up the city service at once. The clipboard is handed in directly instead. Logging and
 * crash recording are started without being awaited, so tests poll or settle before reading them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { firstValue } from '../../extensions/stream_extensions';
import { onboardingFixture } from '../../features/onboarding/test_support';
import { lookupAppLocalizations } from '../../gen_l10n/app_localizations';
import { AppLocale } from '../../gen_l10n/locale';
import { InMemorySharePort } from '../../platform/share/in_memory_share_port';
import { settle } from '../../services/city_configuration/test_support';
import { SettingsViewModel, storePageAddress } from './settings_view_model';

let fixture: Awaited<ReturnType<typeof onboardingFixture>> | undefined;
afterEach(() => {
  // The fixture is still undefined here when `setUp` failed before assigning it.
  fixture?.dispose();
  fixture = undefined;
});

const en = lookupAppLocalizations(new AppLocale('en'));

async function setUp() {
  fixture = await onboardingFixture({ storedCity: 'MEX' });
  const clipboard = new InMemorySharePort();
  return { fixture, clipboard, viewModel: new SettingsViewModel(clipboard) };
}

describe('SettingsViewModel', () => {
  it('replays the city and the nine questions, the fifth answer naming the web site', async () => {
    const { viewModel } = await setUp();
    expect((await firstValue(viewModel.city)).cityCode.value).toBe('MEX');
    const faq = [...(await firstValue(viewModel.faqItems))];
    // The questions are compared in order, which holds because a Map iterates in insertion order.
    expect(faq.map(([question]) => question.of(en))).toEqual([
      en.faq_one_question,
      en.faq_two_question,
      en.faq_three_question,
      en.faq_four_question,
      en.faq_five_question,
      en.faq_six_question,
      en.faq_seven_question,
      en.faq_eight_question,
      en.faq_nine_question,
    ]);
    expect(faq[4]?.[1].of(en)).toMatch(/Our website is at https:\/\/www\.zalmo\.example\/$/);
  });

  it('opens and closes answers independently, publishing the current list to each new listener', async () => {
    const { viewModel } = await setUp();
    const heard: (readonly number[])[] = [];
    const subscription = viewModel.expandedFaqItems.subscribe((event) => {
      if (event.kind === 'data') heard.push(event.value);
    });
    // Lets the empty list published on listening arrive before the first toggle.
    await settle();
    // The second 3 closes what the first opened, while 7 joins 5 without closing it.
    for (const index of [3, 3, 5, 7]) viewModel.toggleFaqItemVisibility(index);
    await settle();
    subscription.unsubscribe();
    expect(heard).toEqual([[], [3], [], [5], [5, 7]]);
    // The open entries live in the view model, not in the subscription, so a listener arriving
    // after the unsubscribe still gets 5 and 7.
    expect(await firstValue(viewModel.expandedFaqItems)).toEqual([5, 7]);
  });

  it('logs the rating tap and opens the store page', async () => {
    const { viewModel, fixture } = await setUp();
    await viewModel.rateZalmo();
    // `rateZalmo` does not await its logging, so the event may arrive after its promise resolves.
    await vi.waitFor(() =>
      expect(fixture.events('rate_zalmo')).toMatchObject([{ source: 'settings_home_screen' }]),
    );
    expect(fixture.opener.opened).toEqual([storePageAddress()]);
    expect(storePageAddress()).toMatch(/^https:\/\/play\.google\.com\/store\/apps\/details\?id=./);
  });

  it('records a store page that cannot be opened, non-fatal, and shows nothing', async () => {
    const { viewModel, fixture } = await setUp();
    fixture.opener.refuse = true;
    // Called directly, the method rejects and records nothing; `rateZalmo` catches the same error,
    // hence a single record from the two calls.
    await expect(viewModel.openZalmoInPlayStore()).rejects.toThrow(`Could not launch ${storePageAddress()}`);
    await viewModel.rateZalmo();
    await settle();
    expect(fixture.crashlytics.records).toMatchObject([
      { error: { message: `Could not launch ${storePageAddress()}` }, fatal: false },
    ]);
  });

  it('copies the text to the clipboard, and records a clipboard that refuses', async () => {
    const { viewModel, clipboard, fixture } = await setUp();
    expect(await viewModel.copyToClipboard('device-42')).toBe(true);
    expect(clipboard.clipboard).toBe('device-42');
    clipboard.clipboardAvailable = false;
    // Clears the earlier copy, so the null checked below shows that the refused call wrote
    // nothing.
    clipboard.clipboard = null;
    expect(await viewModel.copyToClipboard('device-42')).toBe(false);
    await settle();
    expect(clipboard.clipboard).toBeNull();
    expect(fixture.crashlytics.records).toHaveLength(1);
  });

  it('logs the notification tile and opens its screen', async () => {
    const { viewModel, fixture } = await setUp();
    const pushed: string[] = [];
    // Captures the route name in place of real navigation.
    fixture.navigation.pushNamed = async (name: string) => {
      pushed.push(name);
      return undefined;
    };
    await viewModel.openNotificationSettings();
    await vi.waitFor(() =>
      expect(fixture.events('notifications_settings_screen_selected')).toMatchObject([
        { source: 'settings_home_screen' },
      ]),
    );
    expect(pushed).toEqual(['notifications_settings_screen']);
  });
});
