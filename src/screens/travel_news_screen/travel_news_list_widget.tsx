/*
 * Turns the view model's news stream into a placeholder, an empty-city message or a block of
 * cards. A new stream value re-renders the widget and picks the view again. The same view model
 * goes on to the cards as their model, so the list and the cards work on one object.
 */
import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../gen_l10n/app_localizations';
import { cssColour } from '../../theme/colour';
import { CITY_WIDE_ALERTS_SOURCE } from '../../widgets/alert_share/analytics_delegate';
import { CompanionMessageWidget, CompanionPosition } from '../../widgets/common/companion_message_widget';
import { useStream } from '../../widgets/common/use_stream';
import { CitywideAlertCards } from '../../widgets/travel_news/citywide_alert_cards';
import type { TravelNewsViewModel } from './travel_news_view_model';

const LOADING_BOX = 0xffeeeeee;

/** The loading placeholder: grey bars where the cards will be. */
function LoadingBox(): ReactNode {
  // The widths double as React keys, so they must stay distinct.
  return (
    <div>
      <div
        data-testid="travel-news-loading"
        aria-busy="true"
        style={{ background: cssColour(LOADING_BOX), borderRadius: 4, padding: 16, display: 'grid', gap: 8 }}
      >
        {[90, 70, 80].map((width) => (
          <div
            key={width}
            style={{ height: 14, width: `${width}%`, borderRadius: 4, background: '#e0e0e0' }}
          />
        ))}
      </div>
      <div style={{ height: 24 }} />
    </div>
  );
}

/** The city's news as cards, teal and white in turn; the loading box until a good list comes. */
export function TravelNewsListWidget(props: { readonly viewModel: TravelNewsViewModel }): ReactNode {
  // Both hooks run before the early returns below, which keeps their order the same in every
  // render.
  const texts = useAppLocalizations();
  const { viewModel } = props;
  const snapshot = useStream(viewModel.travelNews);
  const items = snapshot.data;
  // An error wins over data. An empty list is truthy and passes this check, so it reaches the
  // message below.
  if (snapshot.error || !items) return <LoadingBox />;
  if (items.length === 0)
    return (
      <CompanionMessageWidget
        position={CompanionPosition.top}
        text={texts.transport_news_list_empty_message}
        companionSize={56}
      />
    );
  return (
    <div>
      <div data-testid="travel-news-list" style={{ borderRadius: 4, overflow: 'hidden' }}>
        <CitywideAlertCards items={items} model={viewModel} source={CITY_WIDE_ALERTS_SOURCE} />
      </div>
      <div style={{ height: 24 }} />
    </div>
  );
}
