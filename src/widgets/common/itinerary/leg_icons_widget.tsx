import { type CSSProperties, Fragment, type ReactNode, useMemo } from 'react';
import { ImageType } from '../../../helpers/icon_helpers';
import type { LegLike } from '../../../models/leg_model';
import type { Line } from '../../../models/line_model';
import { cssColour } from '../../../theme/colour';
import { textStyleCss } from '../../../theme/text_style';
import { useZalmoTheme } from '../../../theme/theme_provider';
import { AgencyImageWidget } from '../cached_network_icon/agency_image_widget';
import { LineImageWidget } from '../cached_network_icon/route_image_widget';
import { chevronRightPicture, directionsWalkPicture } from '../icons';

const ICON_SIZE = 16;

// A card holds several walks and chevrons, a list of results tens: the strip draws them as backgrounds from one
// style sheet for the page, where an icon would be an SVG element tree per copy.
const PICTURES_SHEET =
  `.leg-picture{display:block;flex:none;width:${ICON_SIZE}px;height:${ICON_SIZE}px;background-size:100% 100%}` +
  `.leg-picture-walk{background-image:url("${directionsWalkPicture(0xff000000)}")}` +
  `.leg-picture-chevron{background-image:url("${chevronRightPicture(0xff929292)}")}`;
if (typeof document !== 'undefined') {
  const sheet = document.createElement('style');
  sheet.textContent = PICTURES_SHEET;
  document.head.append(sheet);
}

function IconRightInsets(props: { inset: number; children: ReactNode }): ReactNode {
  return (
    <span style={{ display: 'flex', alignItems: 'center', paddingRight: props.inset }}>{props.children}</span>
  );
}

/** The strip's items: 8 px above and below; a walk and a chevron end in their 4 px inset, a transit leg's icons. */
const ITEM_STYLE: CSSProperties = { display: 'flex', alignItems: 'center', padding: '8px 4px 8px 0' };
const TRANSIT_STYLE: CSSProperties = { display: 'flex', alignItems: 'center', padding: '8px 0' };

function WalkingLeg(props: { leg: LegLike }): ReactNode {
  const theme = useZalmoTheme();
  const minutesStyle = useMemo(() => textStyleCss({ ...theme.textTheme.titleMedium, fontSize: 12 }), [theme]);
  const { duration } = props.leg;
  return (
    <span data-testid="leg-walk" style={ITEM_STYLE}>
      <span aria-hidden="true" className="leg-picture leg-picture-walk" />
      {duration !== undefined && <span style={minutesStyle}>{Math.floor(duration / 60)}</span>}
    </span>
  );
}

function hasIcon(line: Line): boolean {
  return (line.iconUrl?.trim() ?? '') !== '';
}

function TransitLeg(props: { line: Line }): ReactNode {
  const { line } = props;
  const withLineIcon = hasIcon(line);
  return (
    <span role="img" aria-label={line.shortName ?? line.name} data-testid="leg-transit" style={TRANSIT_STYLE}>
      <IconRightInsets inset={withLineIcon ? 2 : 4}>
        {AgencyImageWidget.forLegacyAgency({
          agency: line.agency,
          type: ImageType.png,
          width: ICON_SIZE,
          height: ICON_SIZE,
        })}
      </IconRightInsets>
      {withLineIcon && (
        <IconRightInsets inset={4}>
          <LineImageWidget size={ICON_SIZE} line={line} />
        </IconRightInsets>
      )}
    </span>
  );
}

function Chevron(): ReactNode {
  return (
    <span data-testid="leg-chevron" style={ITEM_STYLE}>
      <span aria-hidden="true" className="leg-picture leg-picture-chevron" />
    </span>
  );
}

/**
 * An itinerary at a glance: walks with their minutes, transit legs with their operator and line icons, and
 * chevrons between them, wrapping onto further lines as needed. A leg that is neither a walk nor has a line
 * is left out.
 */
export function LegIconsWidget(props: { legs: readonly LegLike[] }): ReactNode {
  // The legs of an itinerary never move: their position is their identity.
  const items = props.legs.flatMap((leg, index): { key: number; view: ReactNode }[] => {
    if (leg.isWalkingLeg) return [{ key: index, view: <WalkingLeg leg={leg} /> }];
    return leg.line ? [{ key: index, view: <TransitLeg line={leg.line} /> }] : [];
  });
  return (
    <div
      data-testid="leg-icons"
      style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', color: cssColour(0xff000000) }}
    >
      {items.map((item, index) => (
        <Fragment key={item.key}>
          {item.view}
          {index < items.length - 1 && <Chevron />}
        </Fragment>
      ))}
    </div>
  );
}
