import type { ReactNode } from 'react';
import { forceExtensionToExpectation } from '../../../helpers/icon_helpers';
import type { Line } from '../../../models/line_model';
import type { Route } from '../../../models/routes/firestore_route_domain_model';
import { AgencyImageWidget } from './agency_image_widget';
import { CachedNetworkImageWidget, type FallbackBuilder, ImageType } from './cached_network_image_widget';
import { firstLetter, LetterIconWidget } from './letter_icon_widget';

/** A line's own icon is a vector picture; its operator's, shown meanwhile or instead, a raster one. */
export const LINE_ICON_PRIMARY_TYPE = ImageType.svg;
export const LINE_ICON_FALLBACK_TYPE = ImageType.png;

function LineIcon(props: {
  size: number;
  iconUrl: string | undefined;
  fallbackBuilder: FallbackBuilder;
}): ReactNode {
  const { size, iconUrl, fallbackBuilder } = props;
  if (!iconUrl) return fallbackBuilder(LINE_ICON_PRIMARY_TYPE);
  return (
    <CachedNetworkImageWidget
      height={size}
      url={forceExtensionToExpectation(iconUrl, LINE_ICON_PRIMARY_TYPE)}
      type={LINE_ICON_PRIMARY_TYPE}
      fallbackBuilder={fallbackBuilder}
    />
  );
}

function letterOn(colour: number, name: string, size: number): () => ReactNode {
  return () =>
    LetterIconWidget.derivedForegroundColour({
      backgroundColour: colour,
      letter: firstLetter(name),
      width: size,
      height: size,
    });
}

/**
 * A route's icon: its vector icon; while that loads, or without one, its operator's raster icon; without that,
 * the route's first letter on the route's colour.
 */
export function RouteImageWidget(props: {
  size: number;
  route: Route;
  fallbackBuilder?: FallbackBuilder;
}): ReactNode {
  const { size, route } = props;
  const fallbackBuilder: FallbackBuilder =
    props.fallbackBuilder ??
    (() =>
      AgencyImageWidget.forAgency({
        agency: route.agency,
        type: LINE_ICON_FALLBACK_TYPE,
        width: size,
        height: size,
        fallbackBuilder: letterOn(route.colour, route.name, size),
      }));
  return <LineIcon size={size} iconUrl={route.iconUrl} fallbackBuilder={fallbackBuilder} />;
}

/** The same chain for a transit-model line; an icon address of blanks counts as none. */
export function LineImageWidget(props: {
  size: number;
  line: Line;
  fallbackBuilder?: FallbackBuilder;
}): ReactNode {
  const { size, line } = props;
  const fallbackBuilder: FallbackBuilder =
    props.fallbackBuilder ??
    (() =>
      AgencyImageWidget.forLegacyAgency({
        agency: line.agency,
        type: LINE_ICON_FALLBACK_TYPE,
        width: size,
        height: size,
        fallbackBuilder: letterOn(line.colour, line.name, size),
      }));
  return (
    <LineIcon size={size} iconUrl={line.iconUrl?.trim() || undefined} fallbackBuilder={fallbackBuilder} />
  );
}
