// The kit gallery's icon section: operator, route and line icons with their fallbacks, the agency views, leg
// strips and alert bars. Network icons come from the sandbox's icon host; "agency_gone.png" is missing there on
// purpose. "?locale=th" shows the Thai texts. Alert taps are logged in `window.iconsLog`.
import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import '../../src/gen_l10n/all_app_localizations';
import {
  AppLocale,
  AppLocalizationsProvider,
  lookupAppLocalizations,
} from '../../src/gen_l10n/app_localizations';
import { ImageType } from '../../src/helpers/icon_helpers';
import { Agency as TransitAgency } from '../../src/models/agency_model';
import { ServiceAlert } from '../../src/models/alerts/service_alert_model';
import walkBusWalk from '../../src/models/fixtures/walk-bus-walk.json';
import { Itinerary } from '../../src/models/itinerary_model';
import { Leg } from '../../src/models/leg_model';
import { Line } from '../../src/models/line_model';
import { Agency, RouteType } from '../../src/models/routes/firestore_agency_model';
import { AgencyReference, Route as RouteDocument } from '../../src/models/routes/firestore_route_api_model';
import { Route } from '../../src/models/routes/firestore_route_domain_model';
import { textStyleCss } from '../../src/theme/text_style';
import { LocaleBasedTheme, useTextStyles } from '../../src/theme/theme_provider';
import { AgencyListMahsTile } from '../../src/widgets/agency_list_mahs_tile';
import { AgencyLogoWidget } from '../../src/widgets/agency_logo_widget';
import { AlertButtonWidget } from '../../src/widgets/common/alerts/alert_button_widget';
import { AgencyImageWidget } from '../../src/widgets/common/cached_network_icon/agency_image_widget';
import {
  LineImageWidget,
  RouteImageWidget,
} from '../../src/widgets/common/cached_network_icon/route_image_widget';
import { LegIconsWidget } from '../../src/widgets/common/itinerary/leg_icons_widget';
import { KitPlatformProvider } from '../../src/widgets/common/kit_platform';
import { SvgOrPngAsset } from '../../src/widgets/image/svg_or_png';

declare global {
  interface Window {
    /**
     * Each entry is the alert's id, one space and the tapped line's id, in the order of the taps.
     */
    iconsLog: string[];
  }
}
// The array must exist before the first tap, because the handler in Page pushes to it without
// checking. Loading the page again starts an empty log.
window.iconsLog = [];

/**
 * There is no slash at the end, so each use adds its own before the file name.
 */
const ICONS = 'https://icons.sandbox.localhost/icons';

/**
 * The id is built from the name exactly as given, blanks included: "Metro" gives "A-Metro". Two
 * agencies with the same name would therefore share an id. Leaving out `iconUrl` passes undefined,
 * which makes an operator with no icon of its own.
 */
function storeAgency(name: string, iconUrl?: string): Agency {
  return new Agency({ id: `A-${name}`, nuboId: 'N', isActive: true, name, mode: new RouteType(1), iconUrl });
}

/**
 * The document carries only a reference to the operator, while the Route also receives the whole
 * agency. Both ids in the reference are taken from that same agency, so the two can't disagree.
 */
function route(name: string, colour: number, agency: Agency, iconUrl?: string): Route {
  const document = new RouteDocument({
    id: `R-${name}`,
    isActive: true,
    name,
    colour,
    iconUrl,
    agency: new AgencyReference(agency.id, agency.nuboId),
  });
  return new Route(document, agency);
}

/**
 * `agencyIcon` has no default, so each caller must decide on the operator's icon, even if only by
 * passing undefined. The line's own icon may simply be left out.
 */
function line(name: string, colour: number, agencyIcon: string | undefined, iconUrl?: string): Line {
  // These arguments go by position: the undefined values hold places so that the name lands fourth
  // and the icon seventh. Each line built here has the same operator id and name, "Metro 1"
  // included; only the operator's icon differs.
  const agency = new TransitAgency(
    'MEX-A2',
    undefined,
    undefined,
    'Metrobús',
    undefined,
    undefined,
    agencyIcon,
  );
  return new Line({ id: `L-${name}`, agency, name, colour, textColour: 0xffffffff, iconUrl });
}

const metro = storeAgency('Metro', `${ICONS}/agency_metro.png`);
/**
 * With neither an operator icon nor a route icon, the two routes that use this agency have only
 * their name and colour to draw from.
 */
const bare = storeAgency('Sin icono');
/**
 * The code below picks legs by position, so the fixture must keep its order of walk, bus, walk at
 * indexes 0, 1 and 2.
 */
const legs = Itinerary.fromJson(walkBusWalk).legs;
/**
 * The cast only satisfies the compiler. If the fixture had fewer than two legs, this would be
 * undefined and Gallery would fail when it reads `bus.line`.
 */
const bus = legs[1] as Leg;
/**
 * Seven legs in all: the fixture's three, a ride, a walk, a second ride and a last walk. The walks
 * are the fixture's own objects used again, so legs[2] stands at positions 2 and 4, and legs[0] at
 * 0 and 6. Gallery puts this strip in a box 180 pixels wide, to show how a long trip behaves in
 * little room.
 */
const longTrip = [
  ...legs,
  new Leg({
    type: 'Transit',
    line: line('MB1', 0xffc8102e, `${ICONS}/agency_metrobus.png`, `${ICONS}/line_mb1.svg`),
    waypoints: [],
  }),
  legs[2] as Leg,
  new Leg({
    type: 'Transit',
    line: line('Metro 1', 0xffe9468f, `${ICONS}/agency_metro.png`, `${ICONS}/line_l1.svg`),
    waypoints: [],
  }),
  legs[0] as Leg,
];

/**
 * The overrides are spread last, so they win over the defaults: a2 becomes "high" while its other
 * fields stay. Passing `cause` adds a field and leaves the default `causeId` in place, so a5
 * carries both, whereas a6 replaces the `causeId` and has no `cause`. The start time is the same
 * for all of them unless overridden.
 */
function alert(id: string, overrides: Record<string, unknown> = {}): ServiceAlert {
  return ServiceAlert.fromFirestore({
    id,
    description: 'd',
    effectiveDate: { seconds: 1_741_615_200, nanoseconds: 0 },
    severity: 'regular',
    causeId: 'cause.StreetWorks',
    ...overrides,
  });
}

/**
 * The id becomes part of the test id, "agency-letter" giving "case-agency-letter", so it has to be
 * unique on the page.
 */
function Case(props: { id: string; label: string; children: ReactNode }): ReactNode {
  return (
    <div data-testid={`case-${props.id}`} style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
      {props.children}
      <span>{props.label}</span>
    </div>
  );
}

/**
 * `dark` switches the background, the text colour and the heading style together, so that text
 * stays readable. Without it both colours are undefined and the section takes those of the page.
 * The heading's margin is set after the spread, so it wins over any margin in the text style and
 * the gap alone sets the spacing.
 */
function Section(props: { title: string; children: ReactNode; dark?: boolean }): ReactNode {
  const styles = useTextStyles();
  return (
    <section
      style={{
        padding: 16,
        display: 'flex',
        flexDirection: 'column',
        gap: 12,
        background: props.dark ? '#1d2430' : undefined,
        color: props.dark ? '#fff' : undefined,
      }}
    >
      <h2 style={{ ...textStyleCss(props.dark ? styles.header : styles.h4), margin: 0 }}>{props.title}</h2>
      {props.children}
    </section>
  );
}

/**
 * The icon cases step through the sources an icon can have. An icon address of two blanks is not
 * an empty string, so a plain truthiness test would accept it; "line-blank-operator" pairs it with
 * an operator icon that exists, and "line-blank-missing" with one that fails to load. The first
 * operator's name starts with blanks and a small letter on purpose, to test what is made of it
 * when there is no icon.
 */
function Gallery(): ReactNode {
  // The three alert bars share this line, the fixture's bus line. The cast checks nothing at run
  // time, so the second leg has to be one that carries a line.
  const lineForAlerts = bus.line as Line;
  return (
    <main>
      <Section title="Operator, route and line icons">
        <Case id="agency-letter" label="Operator without icon">
          {AgencyImageWidget.forAgency({
            agency: storeAgency('  metrobús '),
            type: ImageType.png,
            width: 24,
            height: 24,
          })}
        </Case>
        <Case id="agency-raster" label="Operator raster icon">
          {AgencyImageWidget.forAgency({ agency: metro, type: ImageType.png, width: 24, height: 24 })}
        </Case>
        <Case id="route-png-address" label="Route icon named .png">
          <RouteImageWidget size={24} route={route('Línea 1', 0xffe9468f, metro, `${ICONS}/line_l1.png`)} />
        </Case>
        <Case id="line-blank-operator" label="Line icon of blanks">
          <LineImageWidget
            size={24}
            line={line('Línea 1', 0xffc8102e, `${ICONS}/agency_metrobus.png`, '  ')}
          />
        </Case>
        <Case id="line-blank-missing" label="Line and operator icons missing">
          <LineImageWidget size={24} line={line('Línea 7', 0xffc8102e, `${ICONS}/agency_gone.png`, '  ')} />
        </Case>
        <Case id="route-light" label="Route on a light colour">
          <RouteImageWidget size={24} route={route('amarilla', 0xfff3bd42, bare)} />
        </Case>
        <Case id="route-dark" label="Route on a dark colour">
          <RouteImageWidget size={24} route={route('nocturna', 0xff1d2430, bare)} />
        </Case>
        <Case id="asset-svg" label="assets/icons/heart.svg">
          <SvgOrPngAsset assetPath="assets/icons/heart.svg" width={24} height={24} />
        </Case>
        <Case id="asset-raster" label="icon.SVG">
          <SvgOrPngAsset assetPath="icon.SVG" width={24} height={24} />
        </Case>
      </Section>
      <Section title="Operators" dark>
        <div data-testid="tile-disrupted">
          <AgencyListMahsTile agency={metro} disrupted />
        </div>
        <div data-testid="tile-fine">
          <AgencyListMahsTile
            agency={storeAgency('Tren Ligero con un nombre muy largo para una sola línea')}
            disrupted={false}
          />
        </div>
        <AgencyLogoWidget agency={metro} showName />
      </Section>
      <Section title="Leg strips and alert bars">
        <div data-testid="strip-walk-bus-walk">
          <LegIconsWidget legs={legs} />
        </div>
        <div data-testid="strip-long" style={{ width: 180 }}>
          <LegIconsWidget legs={longTrip} />
        </div>
        <div data-testid="bar-many">
          <AlertButtonWidget
            alerts={[alert('a1'), alert('a2', { severity: 'high' }), alert('a3'), alert('a4')]}
            line={lineForAlerts}
          />
        </div>
        <div data-testid="bar-one">
          <AlertButtonWidget alerts={[alert('a5', { cause: 'Obras en la estación' })]} line={lineForAlerts} />
        </div>
        <div data-testid="bar-one-without-cause">
          <AlertButtonWidget alerts={[alert('a6', { causeId: 'cause.Weather' })]} line={lineForAlerts} />
        </div>
      </Section>
    </main>
  );
}

function Page(): ReactNode {
  // The default applies only when the parameter is absent; "?locale=" gives an empty string, which
  // is kept.
  const locale = new URLSearchParams(location.search).get('locale') ?? 'en';
  return (
    <AppLocalizationsProvider value={lookupAppLocalizations(new AppLocale(locale))}>
      <LocaleBasedTheme>
        <KitPlatformProvider
          value={{
            lineStatus: {
              // The parameter `alert` hides the module's helper of the same name inside this
              // handler.
              openLineStatusForAlert: (alert, tapped) =>
                window.iconsLog.push(`${alert.alertId} ${tapped.id}`),
            },
          }}
        >
          <Gallery />
        </KitPlatformProvider>
      </LocaleBasedTheme>
    </AppLocalizationsProvider>
  );
}

const container = document.getElementById('root');
// Besides stopping with a clear message, the check narrows the type, since createRoot does not
// accept null.
if (!container) throw new Error('The page has no #root element.');
// This reads the parameter with the same default as Page, so the document's language matches the
// texts. Change both together.
document.documentElement.lang = new URLSearchParams(location.search).get('locale') ?? 'en';
createRoot(container).render(<Page />);
