// Shared pieces of the sheet pages' tests: the four handles every page controller takes, the MEX lines of the
// sandbox, tapped features, and a page rendered with its texts.
import { render } from '@testing-library/react';
import { listen, type Stream } from '../../../extensions/stream_extensions';
import { Feature } from '../../../features/mapbox/map_feature';
import { AppLocalizationsProvider, lookupAppLocalizations } from '../../../gen_l10n/app_localizations';
import { AppLocale } from '../../../gen_l10n/locale';
import { ServiceAlert } from '../../../models/alerts/service_alert_model';
import { Line } from '../../../models/line_model';
import { Navigator } from '../../../page_navigation/navigator';
import type { NavigatorState } from '../../../page_navigation/navigator_state';
import type { RouteAwareChild } from '../../../page_navigation/route_aware';
import { sandboxFixture } from '../../../services/alerts/test_support';
import { LatLng } from '../../../services/city_configuration/map/map_center';
import { GlobalKey } from '../../../services/snackbar/snack_bar_host';
import { ChildScrollController } from '../../../widgets/snapping_sheet/child_scroll_controller';
import { SnappingSheetController } from '../../../widgets/snapping_sheet/snapping_sheet_2_controller';
import { ClickedFeature } from '../view_model/delegates/map_delegate/map_feature_resolver';
import { InvertingBackFabController } from './buttons/inverting_back_fab_controller';
import { CompanionOverlayController } from './companion_overlay/companion_overlay_controller';
import { PinOnMapCompanionOverlayController } from './pin_on_map_companion_overlay/pin_on_map_companion_overlay_controller';

/** A sheet whose top stands `pixels` above the bottom of the screen, without being laid out. */
export class PlacedSheetController extends SnappingSheetController {
  snaps: string[] = [];

  constructor(readonly pixels = 500) {
    super();
    this.grabberHeight = 40;
  }

  override get currentPosition(): number | undefined {
    return this.pixels;
  }

  override async snapTwoThirdsOpen(): Promise<void> {
    this.snaps.push('twoThirds');
  }

  override async snapOneThirdOpen(): Promise<void> {
    this.snaps.push('oneThird');
  }

  override async snapFullyOpen(): Promise<void> {
    this.snaps.push('full');
  }
}

/** The four handles a page controller is made with, in the order its constructor takes them. */
export function sheetHandles(sheet: SnappingSheetController = new PlacedSheetController()) {
  return [
    sheet,
    new InvertingBackFabController(() => {}),
    new CompanionOverlayController(),
    new PinOnMapCompanionOverlayController(),
  ] as const;
}

/** The values of a stream, in order, from now on. */
export function recorded<T>(stream: Stream<T>): T[] {
  const values: T[] = [];
  listen(stream, (value) => values.push(value));
  return values;
}

const lineJson = sandboxFixture('mex', 'lines') as Record<string, unknown>[];

/** The sandbox's MEX lines; each has two directions. */
export const mexLines: readonly Line[] = lineJson.map((json) => Line.fromJson(json));

/** A line of the sandbox with only its first direction. */
export function withOneDirection(line: Line): Line {
  const json = lineJson.find((candidate) => candidate.id === line.id) as Record<string, unknown>;
  return Line.fromJson({ ...json, routes: (json.routes as unknown[]).slice(0, 1) });
}

export function alertOn(lineId: string, id: string, texts: { cause?: string; description?: string } = {}) {
  return ServiceAlert.fromFirestore({
    id,
    description: texts.description ?? `Delays on ${lineId}`,
    cause: texts.cause,
    effectiveDate: { seconds: 1_700_000_000, nanoseconds: 0 },
    affectedEntities: { agencies: [], lines: [lineId] },
  });
}

/** A tapped feature with the properties given (keys of the map data) at the point. */
export function clickedFeature(
  properties: Record<string, unknown>,
  point: { latitude: number; longitude: number } = { latitude: 19.4326, longitude: -99.1332 },
): ClickedFeature {
  const feature = Feature.decode({
    type: 'Feature',
    geometry: { type: 'Point', coordinates: [point.longitude, point.latitude] },
    properties,
  });
  return new ClickedFeature(feature, new LatLng(point.latitude, point.longitude));
}

export const stopFeature = (extra: Record<string, unknown> = {}) =>
  clickedFeature({
    entity_type: 'stop',
    id: 'gtfs-mex-s2',
    id_nubo: 'MEX-S2',
    name: 'Pino Suárez',
    agency_name: 'Metro',
    ...extra,
  });

/** Renders the page as its route would (in a navigator, for its dialogs), in the locale's texts. */
export function renderPage(page: RouteAwareChild, locale = 'en') {
  return render(
    <AppLocalizationsProvider value={lookupAppLocalizations(new AppLocale(locale))}>
      <Navigator navigatorKey={new GlobalKey<NavigatorState>()} home={page.build()} />
    </AppLocalizationsProvider>,
  );
}

export const scrollController = () => new ChildScrollController();
