// Harness of the texts' start: the browser's languages resolve the app's locale, the over-the-air client is set
// up as the UI start does, and the five cities' names are shown from the resulting catalogue.
import { createRoot } from 'react-dom/client';
import { Flavor } from '../../src/flavor';
import { AppLocalizationsProvider, useAppLocalizations } from '../../src/gen_l10n/app_localizations';
import { phraseLocalizationsDelegate } from '../../src/gen_l10n/phrase_localizations';
import type { AnalyticsEvent } from '../../src/models/analytics/analytics_event';
import { setUpOtaTextClient } from '../../src/platform/ota/ota_text_client_setup';
import { BkkCity } from '../../src/services/city_configuration/cities/bkk_city';
import { CptCity } from '../../src/services/city_configuration/cities/cpt_city';
import { JnbCity } from '../../src/services/city_configuration/cities/jnb_city';
import { LimCity } from '../../src/services/city_configuration/cities/lim_city';
import { MexCity } from '../../src/services/city_configuration/cities/mex_city';
import { LocaleService } from '../../src/services/locale/locale_service';
import { browserPlatformLocaleSource } from '../../src/services/locale/platform_locale';

declare global {
  interface Window {
    /** The analytics events of the locale resolution, for the test to read. */
    localeEvents: Record<string, unknown>[];
  }
}

/**
 * Created once when the module loads. The array order is the order of the list on the page, and
 * the city codes serve as keys, so they must differ.
 */
const cities = [new MexCity(), new LimCity(), new BkkCity(), new JnbCity(), new CptCity()];

/**
 * The names come from the provider's texts, while the locale prop is only printed. A test can
 * therefore compare the resolved locale with the catalogue actually in use.
 */
function CityList(props: { locale: string }) {
  const texts = useAppLocalizations();
  return (
    <main>
      <p data-testid="locale">{props.locale}</p>
      <ul aria-label="Cities">
        {cities.map((city) => (
          <li key={city.cityCode.value}>{city.cityName(texts)}</li>
        ))}
      </ul>
    </main>
  );
}

async function start(): Promise<void> {
  // Has to come before the resolution below, whose analytics callback pushes into this array.
  window.localeEvents = [];
  setUpOtaTextClient(Flavor.dev);
  const locale = LocaleService.localeListResolutionCallback(
    browserPlatformLocaleSource.preferredLocales(),
    LocaleService.supportedLocales,
    {
      // Keeps the event's JSON form instead of sending it, and returns a resolved promise so that
      // a caller awaiting the logging can go on.
      logEventFor: (event: AnalyticsEvent) => {
        window.localeEvents.push(event.toJson());
        return Promise.resolve();
      },
    },
  );
  // Awaited before the render, so the first thing on the page already has its texts and no loading
  // state is needed. The client setup above precedes this load.
  const texts = await phraseLocalizationsDelegate.load(locale);
  const container = document.getElementById('root');
  if (!container) throw new Error('The page has no #root element.');
  createRoot(container).render(
    <AppLocalizationsProvider value={texts}>
      <CityList locale={LocaleService.toStringRepresentation(locale)} />
    </AppLocalizationsProvider>,
  );
}

// Nothing awaits the promise, so a failed load or an absent root element surfaces as an unhandled
// rejection.
void start();
