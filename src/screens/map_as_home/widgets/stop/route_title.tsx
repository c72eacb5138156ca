/*
 * Renders a direction's title in one of two wordings, picked by a flag that may still be loading.
 * The icon and the text appear independently, each when the line has an icon URL or a name; the
 * text is cut after three lines.
 */
import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../../../gen_l10n/app_localizations';
import type { Line } from '../../../../models/line_model';
import type { RouteDirection } from '../../../../models/route_direction_model';
import { textStyleCss } from '../../../../theme/text_style';
import { useTextStyles } from '../../../../theme/theme_provider';
import { LineImageWidget } from '../../../../widgets/common/cached_network_icon/route_image_widget';

/**
 * The title of a direction card: the line's icon, then "first stop towards headsign", or the trip headsign alone
 * when `useTripHeadsign` is on. Nothing until the flag is known.
 */
export function RouteTitle(props: {
  readonly line: Line;
  readonly routeDirection: RouteDirection;
  readonly colour: number;
  readonly useTripHeadsign: boolean | undefined;
}): ReactNode {
  const texts = useAppLocalizations();
  const styles = useTextStyles();
  const { line, routeDirection, useTripHeadsign } = props;
  // Stands after the hooks because React needs them called in the same order on each render,
  // whether or not the flag is known.
  if (useTripHeadsign === undefined) return null;
  const style = {
    ...textStyleCss({ ...styles.body1, fontWeight: 700, color: props.colour }),
    margin: 0,
    display: '-webkit-box',
    WebkitLineClamp: 3,
    WebkitBoxOrient: 'vertical' as const,
    overflow: 'hidden',
  };
  // A direction without stops gives an empty string, so the title then begins at the "towards"
  // word, which is lower-cased to fit mid-sentence.
  const firstStop = routeDirection.orderedStops[0]?.name.trim() ?? '';
  return (
    <div style={{ display: 'grid', gap: 4 }}>
      {line.iconUrl && <LineImageWidget size={24} line={line} />}
      {line.name && (
        <p data-testid="route-title" style={style}>
          {useTripHeadsign ? (
            routeDirection.tripHeadsign
          ) : (
            <>
              {firstStop}{' '}
              <span style={{ fontWeight: 600 }}>{texts.stop_list_widget_towards.toLowerCase()}</span>{' '}
              {routeDirection.headsign}
            </>
          )}
        </p>
      )}
    </div>
  );
}
