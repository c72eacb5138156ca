import { Fragment, type ReactNode, useMemo } from 'react';
import { fromPromise } from '../../extensions/stream_extensions';
import type { ServiceAlert } from '../../models/alerts/service_alert_model';
import { cssColour } from '../../theme/colour';
import { AgencyImageWidget } from '../common/cached_network_icon/agency_image_widget';
import { ImageType } from '../common/cached_network_icon/cached_network_image_widget';
import { RouteImageWidget } from '../common/cached_network_icon/route_image_widget';
import { useStream } from '../common/use_stream';
import { type AffectedIconGroup, AgencyLineIconListViewModel } from './agency_line_icon_list_view_model';

const ICON_SIZE = 16;
const SEPARATOR_GREY = 0xffd6d6d6;

/** The operators and lines the alert affects; an empty 16 px box while they load or when they fail. */
export function AgencyLineIconPairs(props: { readonly alert: ServiceAlert }): ReactNode {
  const { alert } = props;
  // A view model that cannot be made fails the future like a failed query: the empty box.
  const groups = useStream(
    useMemo(() => fromPromise((async () => new AgencyLineIconListViewModel().getIconUris(alert))()), [alert]),
  );
  if (groups.error !== undefined || !groups.data) {
    return <div data-testid="affected-icons-empty" style={{ height: ICON_SIZE }} />;
  }
  return <GroupedIconList groups={groups.data} size={ICON_SIZE} />;
}

/** The groups' icons in one wrapping row, a thin grey bar after each group but the last. */
export function GroupedIconList(props: {
  readonly groups: readonly AffectedIconGroup[];
  readonly size: number;
}): ReactNode {
  const { groups, size } = props;
  return (
    <div
      data-testid="affected-icons"
      style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 4 }}
    >
      {groups.map((group, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: groups keep the alert's order and never move
        <Fragment key={index}>
          {group.map((icon) => (
            <span
              key={icon.kind === 'agency' ? `a-${icon.agency.nuboId}` : `r-${icon.route.id}`}
              data-testid={icon.kind === 'agency' ? 'affected-agency' : 'affected-line'}
              data-id={icon.kind === 'agency' ? icon.agency.nuboId : icon.route.nuboId}
              style={{ display: 'inline-flex' }}
            >
              {icon.kind === 'agency' ? (
                AgencyImageWidget.forAgency({
                  agency: icon.agency,
                  type: ImageType.png,
                  width: size,
                  height: size,
                })
              ) : (
                <RouteImageWidget size={size} route={icon.route} />
              )}
            </span>
          ))}
          {index < groups.length - 1 && (
            <span
              data-testid="affected-separator"
              aria-hidden="true"
              style={{ width: 1, height: size, background: cssColour(SEPARATOR_GREY), margin: '0 4px' }}
            />
          )}
        </Fragment>
      ))}
    </div>
  );
}
