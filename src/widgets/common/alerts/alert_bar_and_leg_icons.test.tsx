/*
 * Checks the alert bar, the strip of leg icons and the pixel size used for decoding raster icons.
 * The journey legs come from a shared walk, bus, walk fixture, and the bus leg also supplies the
 * line for the alert bar. Views are rendered in English inside a platform provider, through which
 * a test can hand in the action that opens the line status. A new analytics fixture is made before
 * each test, and its log is restored afterwards.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  AppLocale,
  AppLocalizationsProvider,
  lookupAppLocalizations,
} from '../../../gen_l10n/app_localizations';
import { ServiceAlert } from '../../../models/alerts/service_alert_model';
import walkBusWalk from '../../../models/fixtures/walk-bus-walk.json';
import { Itinerary } from '../../../models/itinerary_model';
import { Leg } from '../../../models/leg_model';
import { Line } from '../../../models/line_model';
import { RouteDetail } from '../../../models/route_detail';
import type { NavigatorState } from '../../../page_navigation/navigator_state';
import { analyticsFixture, settle } from '../../../services/analytics/test_support';
import { NavigationService } from '../../../services/navigation_service';
import { GlobalKey } from '../../../services/snackbar/snack_bar_host';
import { decodeDimension } from '../cached_network_icon/cached_network_image_widget';
import { LegIconsWidget } from '../itinerary/leg_icons_widget';
import { type KitPlatform, KitPlatformProvider } from '../kit_platform';
import { AlertButtonWidget } from './alert_button_widget';
import { lineStatusOpener } from './line_status_opener';

const legs = Itinerary.fromJson(walkBusWalk).legs;
const bus = legs[1] as Leg;
const line = bus.line as Line;

function alert(overrides: Record<string, unknown> = {}): ServiceAlert {
  // The base alert has a cause id but no cause text, and its severity is regular. Each case
  // overrides only what it is about. The random id keeps alerts in one list distinct.
  return ServiceAlert.fromFirestore({
    id: `A${Math.random()}`,
    description: 'd',
    effectiveDate: { seconds: 1_741_615_200, nanoseconds: 0 },
    severity: 'regular',
    causeId: 'cause.Weather',
    ...overrides,
  });
}

/**
 * The platform is empty unless a test passes one, so only the tap test has a line status opener.
 */
function inKit(view: ReactNode, platform: Partial<KitPlatform> = {}) {
  return (
    <AppLocalizationsProvider value={lookupAppLocalizations(new AppLocale('en'))}>
      <KitPlatformProvider value={platform}>{view}</KitPlatformProvider>
    </AppLocalizationsProvider>
  );
}

/** What the strip shows, item by item: "walk 4", "transit [agency,line]", "chevron". */
function stripItems(): string[] {
  const strip = screen.getByTestId('leg-icons');
  // The selector looks at descendants only, so the strip's own `leg-icons` id is not counted.
  // Cutting four characters removes the "leg-" prefix, which turns "leg-chevron" into "chevron".
  return [...strip.querySelectorAll('[data-testid^="leg-"]')].map((item) => {
    const kind = item.getAttribute('data-testid')?.slice(4);
    // A walk without a duration has no text, and the trim then leaves plain "walk" without a
    // trailing space.
    if (kind === 'walk') return `walk ${item.textContent}`.trim();
    // Gives the number of icons in the leg: 1 for the operator alone, 2 when a line icon follows
    // it.
    if (kind === 'transit') return `transit ${item.children.length}`;
    return kind ?? '';
  });
}

let fixture: ReturnType<typeof analyticsFixture>;
beforeEach(() => {
  fixture = analyticsFixture();
});
afterEach(() => {
  cleanup();
  fixture.restoreLog();
});

describe('alert bar', () => {
  // One high alert among four is enough to change the bar's colour. Several alerts show the
  // accident icon and a count, although each of these has the weather cause. A single alert shows
  // the icon of its own cause, with its cause text as the heading or, if it has none, the count,
  // which reads "1 Disruptions".
  it.each([
    {
      name: 'one high-severity alert among three regular ones',
      alerts: [alert(), alert({ severity: 'high' }), alert(), alert()],
      colour: 'rgb(233, 85, 68)',
      icon: 'assets/icons/service_alerts/transparent/accident.svg',
      heading: '4 Disruptions',
    },
    {
      name: 'one alert without a cause text',
      alerts: [alert({ causeId: 'cause.Fire' })],
      colour: 'rgb(246, 166, 69)',
      icon: 'assets/icons/service_alerts/transparent/fire.svg',
      heading: '1 Disruptions',
    },
    {
      name: 'one alert with a cause text',
      alerts: [alert({ cause: 'Heavy rain' })],
      colour: 'rgb(246, 166, 69)',
      icon: 'assets/icons/service_alerts/transparent/weather.svg',
      heading: 'Heavy rain',
    },
  ])('shows $name', ({ alerts, colour, icon, heading }) => {
    // The widget's type asks for at least one alert. The table's plain arrays don't carry that
    // guarantee, hence the cast.
    render(inKit(<AlertButtonWidget alerts={alerts as [ServiceAlert, ...ServiceAlert[]]} line={line} />));
    const bar = screen.getByTestId('alert-button');
    expect(screen.getByTestId('vexel-card').style.background).toBe(colour);
    expect(bar.querySelector('img')?.getAttribute('src')).toBe(`/${icon}`);
    expect(bar.textContent).toBe(heading);
  });

  it('logs the tap and opens the line status by default, and runs the given action instead', async () => {
    const key = new GlobalKey<NavigatorState>();
    const pushNamed = vi.fn(async () => undefined);
    // Only `pushNamed` is faked, as it is the one navigator method this test observes.
    key.currentState = { pushNamed } as unknown as NavigatorState;
    const opener = lineStatusOpener(fixture.service.customEvents, new NavigationService(key));
    const first = alert({ cause: 'Obras', effect: 'Desvío' });
    render(inKit(<AlertButtonWidget alerts={[first, alert()]} line={line} />, { lineStatus: opener }));
    fireEvent.click(screen.getByTestId('alert-button'));
    // Logging is asynchronous, so pending work has to finish before the event's parameters are
    // read.
    await settle();
    expect(fixture.parametersOf('jp_journey_leg_alert_tapped')).toMatchObject({
      alert_type: 'Obras: Desvío',
      affected_lines: line.id,
      affected_agency: line.agency.id,
    });
    // Polls until the push has happened, so the test doesn't depend on how many asynchronous steps
    // lie between the tap and the navigation.
    await vi.waitFor(() =>
      expect(pushNamed).toHaveBeenCalledWith('line_status_detail_screen', {
        arguments: { route: RouteDetail.fromLine(line) },
      }),
    );

    // Removes the first bar, as `getByTestId` throws when it finds two matches.
    cleanup();
    const onTap = vi.fn();
    render(inKit(<AlertButtonWidget alerts={[first]} line={line} onTap={onTap} />, { lineStatus: opener }));
    fireEvent.click(screen.getByTestId('alert-button'));
    expect(onTap).toHaveBeenCalledOnce();
    // The count includes the push from the first half. Still being one shows that the given action
    // replaced the default instead of running in addition to it.
    expect(pushNamed).toHaveBeenCalledOnce();
  });
});

describe('leg icons', () => {
  it('sums up walk, bus, walk with minutes, icons and chevrons between the legs only', () => {
    render(inKit(<LegIconsWidget legs={legs} />));
    // Three legs give two chevrons, none before the first leg or after the last. The bus leg
    // counts one icon because its line has no icon of its own.
    expect(stripItems()).toEqual(['walk 4', 'chevron', 'transit 1', 'chevron', 'walk 5']);
  });

  // Minutes are rounded down, so 59 seconds show as 0. A missing duration shows no number at all,
  // which keeps it apart from a real 0.
  it.each([
    [59, 'walk 0'],
    [undefined, 'walk'],
  ])('shows a walk of %s seconds as "%s"', (duration, shown) => {
    const walk = new Leg({ type: 'Walking', duration, waypoints: [] });
    render(inKit(<LegIconsWidget legs={[walk]} />));
    expect(stripItems()).toEqual([shown]);
  });

  it('puts 2 px after the operator icon before a line icon, and 4 px when the line has none', () => {
    // Copies the fixture's line and adds only an icon address, so the two legs compared below
    // differ in nothing else about their line.
    const withIcon = new Leg({
      type: 'Transit',
      line: new Line({ ...line, iconUrl: 'https://icons.sandbox.localhost/icons/mb1.svg' }),
      waypoints: [],
    });
    render(inKit(<LegIconsWidget legs={[withIcon, bus]} />));
    const [iconed, plain] = screen.getAllByTestId('leg-transit');
    // The operator icon comes first with 2 px and the line icon follows with 4 px. Without a line
    // icon the operator icon is the last one and takes the 4 px itself.
    expect([...(iconed?.children ?? [])].map((inset) => (inset as HTMLElement).style.paddingRight)).toEqual([
      '2px',
      '4px',
    ]);
    expect([...(plain?.children ?? [])].map((inset) => (inset as HTMLElement).style.paddingRight)).toEqual([
      '4px',
    ]);
    expect(plain?.querySelector('[data-testid="letter-icon"]')?.textContent).toBe('M');
  });
});

describe('raster decoding', () => {
  // The result is the size times the pixel ratio, as a whole number: 24 × 2.75 is exactly 66,
  // while 15 × 2.625 is 39.375 and becomes 39, so a fraction is not rounded up here.
  it.each([
    [24, 2.75, 66],
    [16, 3, 48],
    [16, 1.5, 24],
    [15, 2.625, 39],
  ])('decodes %s px at pixel ratio %s to %s pixels', (size, ratio, pixels) => {
    expect(decodeDimension(size, ratio)).toBe(pixels);
  });
});
