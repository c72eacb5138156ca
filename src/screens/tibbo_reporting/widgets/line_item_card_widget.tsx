/*
 * Shows one transport line as a tappable card that holds only its icon. As there is no visible
 * text, the button's accessible name comes from the line's `shortName`, or from `name` when the
 * short one is null or undefined; an empty short name would be kept.
 */
import type { ReactNode } from 'react';
import type { Route } from '../../../models/routes/firestore_route_domain_model';
import { cssColour } from '../../../theme/colour';
import { RouteImageWidget } from '../../../widgets/common/cached_network_icon/route_image_widget';

/** A line card of the report flows: the line's icon on a light card. */
export function LineItemCardWidget(props: { readonly line: Route; readonly onTap: () => void }): ReactNode {
  const { line } = props;
  return (
    <button
      type="button"
      data-testid="report-line-card"
      aria-label={line.shortName ?? line.name}
      onClick={props.onTap}
      style={{
        border: 'none',
        borderRadius: 8,
        padding: 8,
        background: cssColour(0xfff2f2f2),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
      }}
    >
      <RouteImageWidget size={34} route={line} />
    </button>
  );
}
