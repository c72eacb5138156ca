/*
 * Turns line statuses into the entries of the searchable list. Each entry hands its name, route
 * image and alert icon to the generic selection item, and keeps the status for the tap and a
 * search name for the filter. The older list layout draws the same alert icon and uses the same
 * line icon size.
 */
import type { ReactNode } from 'react';
import { DISRUPTED_STATUS_ICON, GOOD_STATUS_ICON } from '../../widgets/agency_list_mahs_tile';
import { RouteImageWidget } from '../../widgets/common/cached_network_icon/route_image_widget';
import { SvgOrPngAsset } from '../../widgets/image/svg_or_png';
import { SuggestJourneyGenericSelectionItem } from '../../widgets/item_selection/suggest_journey_item_selection_view_model';
import { type LineStatus, lineSearchName } from './line_status';

export const LINE_ICON_SIZE = 30;
const STATUS_ICON_SIZE = 16;

/** A line's warning or tick. */
export function LineAlertImage(props: { readonly status: LineStatus }): ReactNode {
  const { hasAlerts } = props.status;
  return (
    <span data-testid={hasAlerts ? 'status-warning' : 'status-tick'} style={{ display: 'flex' }}>
      <SvgOrPngAsset
        assetPath={hasAlerts ? DISRUPTED_STATUS_ICON : GOOD_STATUS_ICON}
        width={STATUS_ICON_SIZE}
        height={STATUS_ICON_SIZE}
      />
    </span>
  );
}

/** A line in the searchable line list, found by its short name and its name. */
export class LineStatusRouteSelectionItem extends SuggestJourneyGenericSelectionItem {
  readonly searchName: string;

  constructor(readonly lineStatus: LineStatus) {
    super(
      lineStatus.route.name,
      <RouteImageWidget size={LINE_ICON_SIZE} route={lineStatus.route} />,
      undefined,
      <LineAlertImage status={lineStatus} />,
    );
    // Set after the super call, because a derived class cannot use "this" before it.
    this.searchName = lineSearchName(lineStatus.route);
  }
}

/**
 * Keeps the order and the count: duplicates must be removed from the statuses beforehand.
 */
export function generateLineStatusRouteItems(
  statuses: readonly LineStatus[],
): LineStatusRouteSelectionItem[] {
  return statuses.map((status) => new LineStatusRouteSelectionItem(status));
}
