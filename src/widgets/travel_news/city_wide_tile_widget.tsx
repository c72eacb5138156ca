/*
 * Shows one tappable tile for a city's own news, with a status icon that warns as soon as the news
 * list holds anything. The outer widget reads two streams, the city and its news, and reduces them
 * to plain props for a tile that knows nothing of streams. A tap goes straight to the controller.
 * The source is typed as just those two streams, so the transport-status view model fits, and so
 * does a plain object.
 */
import { type ReactNode, useMemo } from 'react';
import type { Stream } from '../../extensions/stream_extensions';
import { useAppLocalizations } from '../../gen_l10n/app_localizations';
import type { City } from '../../services/city_configuration/cities/city';
import type { TravelNewsItem } from '../../services/travel_news/travel_news_item';
import { cssColour } from '../../theme/colour';
import { textStyleCss } from '../../theme/text_style';
import { useTextStyles } from '../../theme/theme_provider';
import { DISRUPTED_STATUS_ICON, GOOD_STATUS_ICON } from '../agency_list_mahs_tile';
import { assetUrl } from '../common/asset_url';
import { bareButton } from '../common/buttons/button_styles';
import { useStream } from '../common/use_stream';

const TILE_COLOUR = 0xff394457;
const CHEVRON_COLOUR = 0xff929292;

/** The small status icon of a list tile: the warning square with alerts, the tick without. */
export function ListTileAlertImage(props: { readonly hasAlerts: boolean; readonly size: number }): ReactNode {
  return (
    <img
      data-testid="list-tile-alert-image"
      src={assetUrl(props.hasAlerts ? DISRUPTED_STATUS_ICON : GOOD_STATUS_ICON)}
      alt=""
      width={props.size}
      height={props.size}
      style={{ flex: 'none' }}
    />
  );
}

/** The city-wide alerts tile: the flag, "Transport news for" the city, the status icon and a chevron. */
export function CityWideAlertTile(props: {
  readonly title: string;
  readonly flagAssetPath: string;
  readonly hasAlerts: boolean;
  readonly onTap: () => void;
  /**
   * Falls back to TILE_COLOUR when left out.
   */
  readonly colour?: number;
}): ReactNode {
  const styles = useTextStyles();
  // The flag takes 24 + 32 = 56 px with its margins, the status icon 16 and the chevron 18 + 24 =
  // 42, together 114 px. The title gets what is left; its minWidth of 0 lets it shrink below its
  // text width, without which a long city name would push the icons out instead of ending in an
  // ellipsis.
  return (
    <button
      type="button"
      data-testid="city-wide-alert-tile"
      onClick={props.onTap}
      className="zalmo-ink"
      style={{
        ...bareButton,
        width: '100%',
        height: 56,
        borderRadius: 4,
        background: cssColour(props.colour ?? TILE_COLOUR),
        justifyContent: 'flex-start',
      }}
    >
      <img
        src={assetUrl(props.flagAssetPath)}
        alt=""
        width={24}
        height={18}
        style={{ margin: '0 16px', objectFit: 'contain', flex: 'none' }}
      />
      <span
        style={{
          flex: 1,
          minWidth: 0,
          textAlign: 'left',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          ...textStyleCss({ ...styles.button, color: 0xffffffff }),
        }}
      >
        {props.title}
      </span>
      <ListTileAlertImage hasAlerts={props.hasAlerts} size={16} />
      <svg
        width={18}
        height={18}
        viewBox="0 0 24 24"
        aria-hidden="true"
        style={{ margin: '0 12px', flex: 'none' }}
      >
        <path d="M8.6 16.6 13.2 12 8.6 7.4 10 6l6 6-6 6z" fill={cssColour(CHEVRON_COLOUR)} />
      </svg>
    </button>
  );
}

/** What the tile reads of the transport-status view model. */
export interface CityWideTileSource {
  readonly cityStream: Stream<City>;
  /** The city's news, newest first. */
  readonly travelNewsStream: Stream<readonly TravelNewsItem[]>;
}

/** The tile above the agencies; nothing until the city and the first list are known. A tap opens the news. */
export function CityWideTileWidget(props: {
  readonly viewModel: CityWideTileSource;
  readonly controller: { readonly openTravelNews: () => void };
}): ReactNode {
  const texts = useAppLocalizations();
  const { viewModel, controller } = props;
  // The memo hands useStream the same stream object on every render with the same view model, even
  // if a source builds its streams in a getter.
  const city = useStream(useMemo(() => viewModel.cityStream, [viewModel])).data;
  const news = useStream(useMemo(() => viewModel.travelNewsStream, [viewModel])).data;
  // An empty news list is an answer and passes this test, giving the tile with the tick; only a
  // missing value holds the tile back.
  if (!city || !news) return null;
  // The spacer belongs to the tile, so it is absent too while the tile is not shown.
  return (
    <div>
      <CityWideAlertTile
        title={texts.travel_news_city_header_string(city.cityName(texts))}
        flagAssetPath={city.countryFlagIconAssetPath()}
        hasAlerts={news.length > 0}
        onTap={controller.openTravelNews}
      />
      <div style={{ height: 8 }} />
    </div>
  );
}
