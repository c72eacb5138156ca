/*
 * Shows the city-wide news section and picks its body from the state of one stream. A connection
 * problem or a timeout gives a companion message, an empty list gives the sleepy-bell placeholder,
 * and items give the cards. The divider and the title are drawn in every case, so the section
 * keeps its heading while the body is still empty. The view model is also handed to the cards.
 */
import type { ReactNode } from 'react';
import { StreamTimeoutException } from '../../../extensions/stream_extensions';
import { useAppLocalizations } from '../../../gen_l10n/app_localizations';
import { DeferredLocalisation } from '../../../gen_l10n/deferred_localisation';
import { ConnectivityException } from '../../../services/travel_news/travel_news_item';
import { CompanionMessageWidget, CompanionPosition } from '../../../widgets/common/companion_message_widget';
import { useStream } from '../../../widgets/common/use_stream';
import { VexelLottie } from '../../../widgets/common/vexel_lottie';
import { CitywideAlertCards } from '../../../widgets/travel_news/citywide_alert_cards';
import {
  AROUND_THE_CITY_SOURCE,
  type AroundTheCityViewModel,
} from '../view_model/around_the_city_view_model';
import { GreyDivider, SectionTitle } from './section_title';

/**
 * Stored as a lookup rather than a text, so this constant needs no language when the module loads.
 */
const title = DeferredLocalisation.noArguments((texts) => texts.latest_updates_around_the_city_section_title);

/**
 * Stands for news that arrived and was empty, not for news still loading. It has a fixed height,
 * so it takes the same space whatever the length of the texts.
 */
function EmptyState(): ReactNode {
  const texts = useAppLocalizations();
  // Shared by the two grey lines at the bottom, which keeps them alike.
  const muted = { margin: 0, color: '#C8C8C8', fontSize: 18, fontWeight: 400 } as const;
  return (
    <div
      data-testid="around-the-city-empty"
      style={{
        height: 400,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        textAlign: 'center',
      }}
    >
      <div style={{ height: 24 }} />
      <VexelLottie
        assetPath="assets/images/animations/sleepy_bell.json"
        width={143}
        height={143}
        frameRate={15}
      />
      <div style={{ height: 16 }} />
      <p style={{ margin: 0, color: '#3CBDE2', fontSize: 26, fontWeight: 700 }}>
        {texts.citywide_alerts_empty_state}
      </p>
      <div style={{ height: 40 }} />
      <p style={muted}>{texts.citywide_alerts_nothing_to_see}</p>
      <div style={{ height: 8 }} />
      <p style={muted}>{texts.citywide_alerts_check_back}</p>
    </div>
  );
}

/** The feed's city-wide news: the cards alternating teal and white, the empty state or the connectivity message. */
export function AroundTheCity(props: { readonly viewModel: AroundTheCityViewModel }): ReactNode {
  const texts = useAppLocalizations();
  const { viewModel } = props;
  const news = useStream(viewModel.aroundTheCity);
  // Stays null while there is neither data nor an error, so the section then shows its heading
  // alone.
  let body: ReactNode = null;
  // Tested before the data, so an error takes the place of cards even if the stream has already
  // delivered some.
  if (news.error) {
    // The stream state wraps the thrown value in an object, so it has to be unpacked before its
    // class can be tested.
    const { error } = news.error;
    // Only these two kinds get the connectivity text. With any other error the body stays null and
    // no message appears.
    if (error instanceof ConnectivityException || error instanceof StreamTimeoutException) {
      body = (
        <div style={{ padding: '0 24px' }}>
          <CompanionMessageWidget
            position={CompanionPosition.top}
            text={texts.latest_updates_around_the_city_connectivity}
          />
        </div>
      );
    }
  } else if (news.data && news.data.length === 0) {
    // Needs a list that has arrived with length 0; undefined data fails this test and the next
    // one.
    body = <EmptyState />;
  } else if (news.data) {
    // Passes the same source constant that the view model gives its delegate, so both name the
    // same origin.
    body = (
      <div style={{ padding: '0 16px' }}>
        <CitywideAlertCards items={news.data} model={viewModel} source={AROUND_THE_CITY_SOURCE} />
        <div style={{ height: 16 }} />
      </div>
    );
  }
  return (
    <section data-testid="around-the-city">
      <GreyDivider />
      <div style={{ height: 16 }} />
      <SectionTitle text={title} />
      <div style={{ height: 24 }} />
      {body}
    </section>
  );
}
