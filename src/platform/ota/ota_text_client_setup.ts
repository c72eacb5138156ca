import type { Flavor } from '../../flavor';
import { installServiceTexts } from '../../gen_l10n/service_texts';
import { takeEarlyRead } from '../storage/early_reads';
import { BrowserOtaTextClient, OTA_TEXTS_DATABASE } from './browser_ota_text_client';
import { otaClientSettings } from './ota_settings';
import type { OtaTextClient } from './ota_text_client';

let pageClient: OtaTextClient | undefined;

/**
 * Sets up the over-the-air text client of the UI context with the flavour's settings; a second call answers
 * the client already set up. Only the page's start calls it: the Service Worker and workers never do, so they
 * show the built-in texts.
 */
export function setUpOtaTextClient(flavor: Flavor): OtaTextClient {
  if (!pageClient) {
    // The stored texts come from the read the page started before its scripts.
    pageClient = new BrowserOtaTextClient(otaClientSettings(flavor), {
      early: takeEarlyRead(OTA_TEXTS_DATABASE),
    });
    installServiceTexts(pageClient);
  }
  return pageClient;
}
