import { type ReactNode, useEffect, useMemo, useRef, useState } from 'react';
import { BannerPlacement } from '../../../../banners/banner_placement';
import { fromPromise } from '../../../../extensions/stream_extensions';
import { useAppLocalizations } from '../../../../gen_l10n/app_localizations';
import { RouteAwareChild } from '../../../../page_navigation/route_aware';
import type { City } from '../../../../services/city_configuration/cities/city';
import type { Agency } from '../../../../services/routes/firestore_agency_model';
import { cssColour } from '../../../../theme/colour';
import { textStyleCss } from '../../../../theme/text_style';
import { useTextStyles } from '../../../../theme/theme_provider';
import { AgencyListMahsTile } from '../../../../widgets/agency_list_mahs_tile';
import { bareButton } from '../../../../widgets/common/buttons/button_styles';
import { ChevronRightIcon } from '../../../../widgets/common/icons';
import { useStream } from '../../../../widgets/common/use_stream';
import { SvgOrPngAsset } from '../../../../widgets/image/svg_or_png';
import type { ChildScrollController } from '../../../../widgets/snapping_sheet/child_scroll_controller';
import { BottomSheetPageWrapper } from '../../../my_map_screen/widgets/sheets/bottom_sheet_page_wrapper';
import { listPageOnTop } from '../page_routines';
import type { LineStatusListController } from './line_status_list_controller';
import { LineStatusViewModel } from './line_status_view_model';

const TILE_COLOUR = 0xff394457;
// Light text on the sheet's dark page, as its heading.
const TEXT_COLOUR = 0xffffffff;

/** The line-statuses page: the city-wide news tile and the city's operators, over the banner slot. */
export class LineStatusList extends RouteAwareChild {
  constructor(
    readonly controller: LineStatusListController,
    readonly scrollController: ChildScrollController,
    private readonly makeViewModel: () => LineStatusViewModel = () => new LineStatusViewModel(),
  ) {
    super();
  }

  build(): ReactNode {
    return (
      <LineStatusWidget
        controller={this.controller}
        scrollController={this.scrollController}
        makeViewModel={this.makeViewModel}
      />
    );
  }

  override didPush(): void {
    void listPageOnTop(this.controller);
  }
}

function LineStatusWidget(props: {
  readonly controller: LineStatusListController;
  readonly scrollController: ChildScrollController;
  readonly makeViewModel: () => LineStatusViewModel;
}): ReactNode {
  const texts = useAppLocalizations();
  const [viewModel, setViewModel] = useState<LineStatusViewModel | null>(null);
  // The view model, and with it the banner slot, lives as long as the page: the route builds the page object
  // anew on every rebuild, and a new slot would count its banner's impression again.
  const makeViewModel = useRef(props.makeViewModel);
  useEffect(() => {
    const made = makeViewModel.current();
    setViewModel(made);
    return () => void made.onDispose();
  }, []);
  if (!viewModel) return null;
  return (
    <div style={{ position: 'relative', height: '100%' }}>
      <BottomSheetPageWrapper
        childScrollController={props.scrollController}
        title={texts.line_statuses_title}
      >
        <TransportStatus viewModel={viewModel} controller={props.controller} />
      </BottomSheetPageWrapper>
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0 }}>
        <BannerPlacement controller={viewModel.bannerPlacementController} />
      </div>
    </div>
  );
}

function TransportStatus(props: {
  readonly viewModel: LineStatusViewModel;
  readonly controller: LineStatusListController;
}): ReactNode {
  const { viewModel, controller } = props;
  const [agenciesStream, setAgenciesStream] = useState(() => viewModel.agencies);
  const { data: agencies, error } = useStream(agenciesStream);
  const city = useStream(viewModel.city).data;
  if (error) return <LoadFailure onRetry={() => setAgenciesStream(viewModel.reloadAgencies())} />;
  if (!agencies || !city) return null;
  return (
    <ul style={{ listStyle: 'none', margin: 0, padding: '12px 16px', display: 'grid', gap: 8 }}>
      <li>
        <CityWideTile city={city} onTap={controller.openTravelNews} />
      </li>
      {agencies.map((agency) => (
        <li key={agency.id}>
          <AgencyRow viewModel={viewModel} agency={agency} />
        </li>
      ))}
    </ul>
  );
}

/** Said when the operators could not be read (offline, or a bad answer), with a retry. */
function LoadFailure(props: { readonly onRetry: () => void }): ReactNode {
  const texts = useAppLocalizations();
  const styles = useTextStyles();
  return (
    <div role="alert" data-testid="line-statuses-error" style={{ padding: '16px', display: 'grid', gap: 12 }}>
      <p style={{ ...textStyleCss({ ...styles.body2, color: TEXT_COLOUR }), margin: 0 }}>
        {texts.unhandled_api_error_message}
      </p>
      <button
        type="button"
        onClick={props.onRetry}
        style={{
          ...bareButton,
          ...textStyleCss({ ...styles.button, color: 0xffffffff }),
          justifySelf: 'start',
          minHeight: 44,
          padding: '0 20px',
          borderRadius: 4,
          background: cssColour(TILE_COLOUR),
        }}
      >
        {texts.journey_planner_results_error_button_retry}
      </button>
    </div>
  );
}

/** The entry to the city-wide news: the city's flag and name. */
function CityWideTile(props: { readonly city: City; readonly onTap: () => void }): ReactNode {
  const texts = useAppLocalizations();
  const styles = useTextStyles();
  return (
    <button
      type="button"
      data-testid="city-wide-tile"
      onClick={props.onTap}
      style={{
        ...bareButton,
        width: '100%',
        height: 56,
        display: 'flex',
        alignItems: 'center',
        background: cssColour(TILE_COLOUR),
        borderRadius: 4,
      }}
    >
      <span style={{ padding: '0 16px', flex: 'none' }}>
        <SvgOrPngAsset assetPath={props.city.countryFlagIconAssetPath()} width={24} height={18} />
      </span>
      <span
        style={{
          ...textStyleCss({ ...styles.button, color: 0xffffffff }),
          flex: 1,
          minWidth: 0,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          textAlign: 'left',
        }}
      >
        {texts.travel_news_city_header_string(props.city.cityName(texts))}
      </span>
      <span style={{ padding: '0 12px', flex: 'none' }}>
        <ChevronRightIcon size={18} colour={0xff929292} />
      </span>
    </button>
  );
}

/** An operator's row, once it is known whether active alerts list it. */
function AgencyRow(props: { readonly viewModel: LineStatusViewModel; readonly agency: Agency }): ReactNode {
  const { viewModel, agency } = props;
  const disrupted = useStream(
    useMemo(() => fromPromise(viewModel.agencyHasAlerts(agency.nuboId)), [viewModel, agency]),
  ).data;
  if (disrupted === undefined || disrupted === null) return null;
  return <AgencyListMahsTile agency={agency} disrupted={disrupted} />;
}
