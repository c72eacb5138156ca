/*
 * Runs each share method against an in-memory port that records opened addresses, share sheets and
 * clipboard text. The analytics and snack bar doubles collect what they are given, so a test can
 * check both the outcome and whether the event was logged. The rule running through the tests is
 * that a share that throws logs nothing.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { lookupAppLocalizations } from '../../gen_l10n/app_localizations';
import type { DeferredLocalisation } from '../../gen_l10n/deferred_localisation';
import { AppLocale } from '../../gen_l10n/locale';
import { setLogSink } from '../../helpers/logger';
import type { TypedAnalyticsEvent } from '../../models/analytics/analytics_event';
import { LocationPermissionGrantedEvent } from '../../models/analytics/location_permission_granted_event';
import { InMemorySharePort } from '../../platform/share/in_memory_share_port';
import { ShareCancelledException, ShareSheetUnavailableException } from '../../platform/share/share_port';
import { shareSettings } from '../../platform/share/share_settings';
import { ShareMethod } from '../city_configuration/sharing/share_method';
import type { SnackBar } from '../snackbar/snack_bar_host';
import { lineShareAddress, ShareService, ShareWindowBlockedException } from './share_service';

/**
 * Holds spaces, "?", "=" and "&", which would break the query of a share address if they were not
 * encoded.
 */
const TEXT = 'Line 1 is closed: https://links.example/a?b=1 & more';

/**
 * Builds the service afresh with its recorders. The language picks the texts with which the
 * localising double resolves a deferred message.
 */
function setUp(language = 'en') {
  const port = new InMemorySharePort();
  const logged: string[] = [];
  const snackBars: SnackBar[] = [];
  const texts = lookupAppLocalizations(new AppLocale(language));
  const service = new ShareService(
    { logEventFor: (event: TypedAnalyticsEvent) => logged.push(event.eventName) },
    { showSnackbarWidget: (bar) => snackBars.push(bar) },
    { localise: async (text: DeferredLocalisation) => text.localise(texts) },
    port,
  );
  return { service, port, logged, snackBars };
}

const event = new LocationPermissionGrantedEvent('test');

/**
 * Keeps the function that puts the former log sink back, so silence lasts for one test at a time.
 */
let restoreLog: () => void;
beforeEach(() => {
  restoreLog = setLogSink(() => {});
});
afterEach(() => restoreLog());

describe('share service', () => {
  it('opens LINE with the encoded text, then logs the event', async () => {
    const { service, port, logged } = setUp();
    await service.share(TEXT, ShareMethod.line, event);
    expect(port.opened).toEqual([
      `https://${shareSettings.lineHost}/R/msg/text/?${encodeURIComponent(TEXT)}`,
    ]);
    // A space becomes %20 and "&" becomes %26, so the whole text stays one piece of the query.
    expect(lineShareAddress('a b&c')).toBe(`https://${shareSettings.lineHost}/R/msg/text/?a%20b%26c`);
    expect(logged).toEqual(['location_permission_granted']);
  });

  // Just the text "true" counts as WhatsApp having taken the message. Null, another text or an
  // error opens the store page instead, and the event is still logged once in each case.
  it.each([
    ['true', false],
    [null, true],
    ['false', true],
    ['error', true],
    [new Error('no WhatsApp'), true],
  ])('shares by WhatsApp answering %s (store page: %s)', async (answer, store) => {
    const { service, port, logged } = setUp();
    port.whatsappAnswer = answer;
    await service.share(TEXT, ShareMethod.whatsapp, event);
    expect(port.opened.some((url) => url.endsWith('id=com.whatsapp'))).toBe(store);
    expect(logged).toHaveLength(1);
  });

  it('opens the share sheet with the text and an empty subject', async () => {
    const { service, port, logged } = setUp();
    await service.share(TEXT, ShareMethod.system, event);
    expect(port.sheets).toEqual([{ text: TEXT, subject: '' }]);
    expect(logged).toHaveLength(1);
  });

  // The port's failure reaches the caller as its own exception type, so a cancelled sheet can be
  // told from an unavailable one.
  it.each([
    ['unavailable', ShareSheetUnavailableException],
    ['cancelled', ShareCancelledException],
  ] as const)('reports a share sheet that is %s and logs nothing', async (sheet, error) => {
    const { service, port, logged } = setUp();
    port.sheet = sheet;
    await expect(service.share(TEXT, ShareMethod.system, event)).rejects.toThrow(error);
    expect([port.sheets, logged]).toEqual([[], []]);
  });

  it('reports a blocked LINE window and logs nothing', async () => {
    const { service, port, logged } = setUp();
    // With the port unable to open a window, the share must reject before it gets to logging.
    port.canOpen = false;
    await expect(service.share(TEXT, ShareMethod.line, event)).rejects.toThrow(ShareWindowBlockedException);
    expect(logged).toEqual([]);
  });

  it.each([
    ['en', 'Copied!'],
    ['th', 'คัดลอกแล้ว!'],
  ])('copies to the clipboard and says so in %s', async (language, message) => {
    const { service, port, snackBars } = setUp(language);
    await service.share(TEXT, ShareMethod.copyToClipboard, event);
    expect(port.clipboard).toBe(TEXT);
    expect(snackBars).toHaveLength(1);
    // The content is a JSX element, so it is turned into JSON to search its properties for the
    // message.
    expect(JSON.stringify(snackBars[0]?.content)).toContain(message);
  });

  it('refuses a missing method', async () => {
    const { service, logged } = setUp();
    await expect(service.share(TEXT, undefined, event)).rejects.toThrow(
      'Unsupported share method encountered! undefined',
    );
    // The cast lets a value outside the enum past the type check, to show that the method is also
    // checked at run time and named in the error.
    await expect(service.share(TEXT, 'fax' as ShareMethod, event)).rejects.toThrow(
      'Unsupported share method encountered! fax',
    );
    expect(logged).toEqual([]);
  });
});
