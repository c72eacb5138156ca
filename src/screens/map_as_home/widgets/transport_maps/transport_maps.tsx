/*
 * Builds the sheet page that lists a city's transit maps as buttons and opens the tapped one on
 * its own screen. TransportMaps holds what must outlive a render: the controllers, the services
 * and one stream of options. Its view listens to that stream and draws a button per option. A tap
 * goes from the button to gotoStaticMapScreen, which reads the current city, logs the opening and
 * then pushes the route.
 */
import type { ReactNode } from 'react';
import type { Stream } from '../../../../extensions/stream_extensions';
import { type AppLocalizations, useAppLocalizations } from '../../../../gen_l10n/app_localizations';
import { logger } from '../../../../helpers/logger';
import { locator } from '../../../../locator';
import { RouteAwareChild } from '../../../../page_navigation/route_aware';
import { CityConfigurationService } from '../../../../services/city_configuration/city_configuration_service';
import type { TransitMapOption } from '../../../../services/city_configuration/transit_maps/transit_map_option';
import { NavigationService } from '../../../../services/navigation_service';
import { cssColour } from '../../../../theme/colour';
import { textStyleCss } from '../../../../theme/text_style';
import { useTextStyles } from '../../../../theme/theme_provider';
import { bareButton } from '../../../../widgets/common/buttons/button_styles';
import { ChevronRightIcon } from '../../../../widgets/common/icons';
import { useStream } from '../../../../widgets/common/use_stream';
import { SvgOrPngAsset } from '../../../../widgets/image/svg_or_png';
import type { ChildScrollController } from '../../../../widgets/snapping_sheet/child_scroll_controller';
import { BottomSheetPageWrapper } from '../../../my_map_screen/widgets/sheets/bottom_sheet_page_wrapper';
import { AnalyticsDelegate } from '../../view_model/delegates/analytics_delegate/analytics_delegate';
import { listPageOnTop } from '../page_routines';
import type { TransportMapsController } from './transport_maps_controller';

const LIGHT_BLUE = 0xffd7ecf7;

/** What the transport-maps page reads and where its buttons lead. */
export interface TransportMapsServices {
  readonly cities: Pick<CityConfigurationService, 'transitMapOptions' | 'getCurrentCityCode'>;
  readonly navigation: Pick<NavigationService, 'pushNamed'>;
  readonly analytics: Pick<AnalyticsDelegate, 'logStaticMapOpened'>;
}

/**
 * Used as a default parameter value, so the locator is asked only when a page is constructed
 * without services, not when the module loads.
 */
function lookUpServices(): TransportMapsServices {
  return {
    cities: locator.get(CityConfigurationService),
    navigation: locator.get(NavigationService),
    analytics: new AnalyticsDelegate(),
  };
}

/** Opens the full-screen static map of the option, after counting the opening. */
export async function gotoStaticMapScreen(
  services: TransportMapsServices,
  option: TransitMapOption,
  title: string,
): Promise<void> {
  // Both later steps depend on this read: if it rejects, nothing is logged or pushed and the error
  // goes to the caller.
  const city = await services.cities.getCurrentCityCode();
  // Started before the push but not awaited, so slow logging does not hold up the navigation.
  void services.analytics.logStaticMapOpened(city.value, title);
  // The screen receives plain values instead of the option object: the title as already localised
  // for the button, and the two asset paths. For the Metropolitano map the icon path is
  // 'assets/icons/LIM_Metropolitano.svg'.
  await services.navigation.pushNamed('static_map_screen', {
    arguments: { title, mapIcon: option.agencyIconAssetPath(), staticMap: option.staticMapAssetPath() },
  });
}

/** The transport-maps page: one button per transit map of the city. */
export class TransportMaps extends RouteAwareChild {
  /** The city's maps, one stream for the page's life (each read of the service makes a new one). */
  readonly options: Stream<TransitMapOption[]>;

  constructor(
    readonly controller: TransportMapsController,
    readonly scrollController: ChildScrollController,
    private readonly services: TransportMapsServices = lookUpServices(),
  ) {
    super();
    // Read once here because reading it during a render would hand useStream a different stream
    // each time.
    this.options = services.cities.transitMapOptions;
  }

  build(): ReactNode {
    return <TransportMapsView page={this} services={this.services} />;
  }

  /**
   * The result is dropped because didPush returns nothing and no later step waits for the sheet to
   * move.
   */
  override didPush(): void {
    void listPageOnTop(this.controller);
  }
}

/**
 * Each list item is keyed by its static map path, so two options of one city must not share that
 * path.
 */
function TransportMapsView(props: {
  readonly page: TransportMaps;
  readonly services: TransportMapsServices;
}): ReactNode {
  const texts = useAppLocalizations();
  const { services } = props;
  // There may be no data until the stream delivers. That case and an empty list are treated alike:
  // the wrapper shows its title and no list element is drawn.
  const options = useStream(props.page.options).data;
  return (
    <BottomSheetPageWrapper
      childScrollController={props.page.scrollController}
      title={texts.bottom_menu_transport_maps}
    >
      {options && options.length > 0 && (
        <ul style={{ listStyle: 'none', margin: 0, padding: '0 16px', display: 'grid', gap: 8 }}>
          {options.map((option) => (
            <li key={option.staticMapAssetPath()}>
              <StaticMapButton option={option} texts={texts} services={services} />
            </li>
          ))}
        </ul>
      )}
    </BottomSheetPageWrapper>
  );
}

function StaticMapButton(props: {
  readonly option: TransitMapOption;
  readonly texts: AppLocalizations;
  readonly services: TransportMapsServices;
}): ReactNode {
  const styles = useTextStyles();
  const { option, services } = props;
  // One string serves as the button's label, the logged title and the opened screen's title, so
  // the logged title follows the app's language too.
  const title = option.mapTitle.localise(props.texts);
  // The catch covers the city read and the push together. Either failure ends as a logged warning,
  // which is why the click handler can drop the promise.
  const open = () =>
    gotoStaticMapScreen(services, option, title).catch((error: unknown) =>
      logger.warning('The static map could not be opened.', error),
    );
  return (
    <button
      type="button"
      data-testid="static-map-button"
      onClick={() => void open()}
      style={{
        ...bareButton,
        width: '100%',
        minHeight: 56,
        padding: '8px 12px',
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        borderRadius: 8,
        background: cssColour(LIGHT_BLUE),
      }}
    >
      <SvgOrPngAsset assetPath={option.agencyIconAssetPath()} width={32} height={32} />
      <span style={{ ...textStyleCss(styles.button), flex: 1, textAlign: 'start' }}>{title}</span>
      <ChevronRightIcon colour={0xff1d2430} />
    </button>
  );
}
