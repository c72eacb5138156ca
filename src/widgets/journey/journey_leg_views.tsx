import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../gen_l10n/app_localizations';
import { TimeFormatter } from '../../helpers/time_formatter';
import type { Fare } from '../../models/fare_model';
import type { LegLike } from '../../models/leg_model';
import type { Line } from '../../models/line_model';
import { cssColour } from '../../theme/colour';
import { VexelCard } from '../common/basics/vexel_card';
import { DirectionsWalkIcon } from '../common/icons';

const DARK_TEXT = 0xff1d2430;
// Darker than 0xFF888888, which reads below 4.5:1 on white.
const GREY_TEXT = 0xff767676;
const FADED_ALPHA = 5;

/** The fare's value as currency text; none when its currency lacks fraction digits. */
export function fareValueText(fare: Fare | undefined): string | undefined {
  const digits = fare?.cost.currency.defaultFractionDigits;
  if (fare === undefined || digits === undefined) return undefined;
  const value = fare.cost.amount / 10 ** digits;
  const number = value.toLocaleString(undefined, {
    minimumFractionDigits: Math.max(0, digits),
    maximumFractionDigits: Math.max(0, digits),
  });
  return `${fare.cost.currency.symbol ?? ''}${number}`;
}

/** The fare label: "Free" without a fare or at 0, else "Max" and the amount in bold. */
export function FareWidget(props: { readonly fare?: Fare; readonly fontSize: number }): ReactNode {
  const texts = useAppLocalizations();
  const free = (props.fare?.cost.amount ?? 0) === 0;
  const value = fareValueText(props.fare);
  return (
    <span data-testid="fare-widget" style={{ fontSize: props.fontSize, color: cssColour(DARK_TEXT) }}>
      {free ? '' : `${texts.maximum_fare_string} `}
      <strong>{free ? texts.free_fare_string : value}</strong>
    </span>
  );
}

/** The headsign photo of a line; no line here has a photo yet, so it shows nothing. */
export function HeadsignWidget(_props: { readonly line: Line }): ReactNode {
  return null;
}

/** The stop rows of a collapsed stop list over a thin line in the line colour that fades at both ends. */
export function CollapsibleStopListFadingLine(props: {
  readonly lineColour: number;
  readonly children: ReactNode;
}): ReactNode {
  const rgb = props.lineColour & 0xffffff;
  const faded = cssColour(((FADED_ALPHA << 24) | rgb) >>> 0);
  const full = cssColour((0xff000000 | rgb) >>> 0);
  return (
    <div style={{ position: 'relative' }}>
      <div
        aria-hidden="true"
        style={{
          position: 'absolute',
          left: 6,
          top: 6,
          bottom: 6,
          width: 2,
          background: `linear-gradient(${faded}, ${full}, ${faded})`,
        }}
      />
      <div style={{ position: 'relative', display: 'flex', flexDirection: 'column' }}>{props.children}</div>
    </div>
  );
}

/** The one-line grey subtitle of a collapsed stop list, aligned with the stop names. */
export function StopListSubtitleWidget(props: { readonly subtitle: string }): ReactNode {
  return (
    <div style={{ display: 'flex' }}>
      <span style={{ width: 22, flex: 'none' }} />
      <span
        style={{
          flex: 1,
          minWidth: 0,
          fontSize: 12,
          color: cssColour(GREY_TEXT),
          whiteSpace: 'pre',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {props.subtitle}
      </span>
    </div>
  );
}

/** The compact card of a walking leg: the walking icon, "Walk <duration>" and the distance as the leg states it. */
export function WalkingLegCardSimplified(props: { readonly leg: LegLike }): ReactNode {
  const texts = useAppLocalizations();
  const { leg } = props;
  const distance = leg.distance;
  return (
    <VexelCard colour={0xffffffff} padding="12px 16px" margin={0}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 12, color: cssColour(DARK_TEXT) }}>
        <DirectionsWalkIcon colour={DARK_TEXT} />
        {leg.duration !== undefined && (
          <span style={{ flex: 1, fontSize: 14, fontWeight: 600 }}>
            {texts.generic_walk_for_time(new TimeFormatter(texts).formatDuration(leg.duration * 1000))}
          </span>
        )}
        {distance?.value !== undefined && (
          <span style={{ color: cssColour(GREY_TEXT), fontSize: 14 }}>
            {`${distance.value} ${distance.unit ?? ''}`.trim()}
          </span>
        )}
      </div>
    </VexelCard>
  );
}
