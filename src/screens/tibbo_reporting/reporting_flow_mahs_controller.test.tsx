import { act, cleanup } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { AnalyticsEvent } from '../../models/analytics/analytics_event';
import { GeoPosition } from '../../models/geo_position_model';
import type { Picked } from '../../models/picked';
import { LocationPickerResult, Picked as PickedPoint } from '../../models/picked';
import { PlaceItem } from '../../models/place_item_model';
import { LatLng } from '../../services/city_configuration/map/map_center';
import { scrollController, sheetHandles } from '../map_as_home/widgets/page_test_support';
import { ReportingFlowMahsController } from './reporting_flow_mahs_controller';
import { ReportingStepIndex } from './reporting_step_index';
import { reportFlowOf, TibboReportVariationScreen } from './tibbo_report_variation_screen';

afterEach(cleanup);

const HERE = new LatLng(19.4326, -99.1332);
const MARKET = new PlaceItem({ addressText: 'Mercado 5', position: new GeoPosition(19.44, -99.15) });

/** A report controller over a rider at `here` with the place `current` there, and a place search finding `found`. */
function reportController(options: { current?: PlaceItem; here?: LatLng | null; found?: PlaceItem } = {}) {
  const events: AnalyticsEvent[] = [];
  let answerPlace: (place: PlaceItem | undefined) => void = () => {};
  const currentPlace = new Promise<PlaceItem | undefined>((resolve) => {
    answerPlace = resolve;
  });
  class Searching extends ReportingFlowMahsController {
    override async reverseGeocodeLocation(): Promise<PlaceItem | undefined> {
      return options.found;
    }
  }
  const controller = new Searching(...sheetHandles(), {
    location: { getCurrentPlace: () => currentPlace, getLocation: async () => options.here ?? null },
    analytics: { logEventFor: async (event) => void events.push(event as AnalyticsEvent) },
  });
  const picks: Picked[] = [];
  controller.subscribeToPickedPin((picked) => picks.push(picked));
  return { controller, picks, events, answerCurrentPlace: (place?: PlaceItem) => answerPlace(place) };
}

describe('ReportingFlowMahsController', () => {
  it.each<[string, { current?: PlaceItem; here?: LatLng }, string]>([
    ["the rider's place", { current: MARKET }, 'Mercado 5'],
    ["the rider's position when no place is found there", { here: HERE }, '19.4326, -99.1332'],
  ])('starts the report at %s', async (_case, options, address) => {
    const { picks, answerCurrentPlace } = reportController(options);
    answerCurrentPlace(options.current);
    await act(async () => {});
    expect(picks.map((picked) => picked.addressBestEffort)).toEqual([address]);
  });

  it('keeps a place picked by long press before the rider’s own is known', async () => {
    const { controller, picks, events, answerCurrentPlace } = reportController({
      current: MARKET,
      found: new PlaceItem({ addressText: 'Alameda', position: new GeoPosition(19.436, -99.144) }),
    });
    expect(await controller.onMapLongClick({ dx: 0, dy: 0 }, HERE)).toBe(true);
    await act(async () => {});
    answerCurrentPlace(MARKET);
    await act(async () => {});
    expect(picks.map((picked) => picked.addressBestEffort)).toEqual(['Alameda']);
    expect(events.map((event) => event.toJson())).toEqual([
      { name: 'map_long_pressed_report', lat: 19.4326, lng: -99.1332, source: 'map_screen' },
    ]);
  });

  it('does not take a long press where no place is found, but still logs it', async () => {
    const { controller, picks, events } = reportController();
    expect(await controller.onMapLongClick({ dx: 0, dy: 0 }, HERE)).toBe(false);
    await act(async () => {});
    expect(picks).toEqual([]);
    expect(events).toHaveLength(1);
  });

  it('draws its pin with the generic alert icon', () => {
    expect(reportController().controller.getPinAsset()).toBe(
      'file:///assets/icons/service_alerts/regular_severity/regular/generic.png',
    );
  });
});

describe('the report place from the picker', () => {
  it.each<[string, LocationPickerResult | undefined, number, number]>([
    ['a request to pin on the map', LocationPickerResult.pickOnMapResult, 0, 1],
    ['a pick', LocationPickerResult.fromPicked(PickedPoint.place(MARKET)), 1, 0],
    ['neither', LocationPickerResult.noResult, 0, 0],
    ['no answer', undefined, 0, 0],
  ])('takes %s', async (_case, result, picks, pinRequests) => {
    const controller = new ReportingFlowMahsController(...sheetHandles(), {
      location: { getCurrentPlace: async () => undefined, getLocation: async () => null },
      analytics: { logEventFor: async () => {} },
      pickReportLocation: async () => result,
    });
    const picked: Picked[] = [];
    const requests: boolean[] = [];
    controller.subscribeToPickedPin((pick) => picked.push(pick));
    controller.subscribeToPinOnMapStream((request) => requests.push(request));
    await controller.pickPinLocation();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(picked).toHaveLength(picks);
    expect(requests).toEqual(pinRequests ? [true] : []);
  });
});

describe('ReportingStepIndex', () => {
  it.each<[number, (index: ReportingStepIndex) => number, number]>([
    [1, (i) => i.indexBeforePrevious(), 0],
    [3, (i) => i.indexAfterNext(), 4],
    [0, (i) => i.previousIndex(), 0],
    [4, (i) => i.nextIndex(), 4],
    [4, (i) => i.addMoreDetailsIndex(), 5],
    [0, (i) => i.goBackToEditAndSubmitWidget(), 3],
  ])('from %i gives %s', (start, step, expected) => {
    const changes: number[] = [];
    const index = new ReportingStepIndex(start, (value) => changes.push(value));
    expect(step(index)).toBe(expected);
    expect(index.index).toBe(expected);
    expect(changes).toEqual([expected]);
  });
});

describe('the report flow of a version text', () => {
  it.each([
    ['v1', 'stepByStep'],
    ['v2', 'singlePage'],
    ['v3', 'textBox'],
    ['V3', 'singlePage'],
    ['v4', 'singlePage'],
  ])('gives %s the %s flow', (version, kind) => {
    expect(reportFlowOf(version)).toBe(kind);
  });

  it('falls back to the step-by-step flow when the version cannot be read', async () => {
    const { controller } = reportController();
    const page = new TibboReportVariationScreen(
      controller,
      scrollController(),
      Promise.reject(new Error('x')),
    );
    expect((await page.child()).kind).toBe('stepByStep');
    expect(await page.child()).toBe(await page.child());
  });
});
