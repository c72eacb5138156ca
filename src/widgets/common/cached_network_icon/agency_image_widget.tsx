import type { ReactNode } from 'react';
import { forceExtensionToExpectation } from '../../../helpers/icon_helpers';
import type { Agency as TransitAgency } from '../../../models/agency_model';
import type { Agency } from '../../../models/routes/firestore_agency_model';
import {
  CachedNetworkImageWidget,
  type FallbackBuilder,
  type ImageType,
} from './cached_network_image_widget';
import { firstLetter, LetterIconWidget } from './letter_icon_widget';

/** The grey of an operator's letter square. */
const AGENCY_LETTER_BACKGROUND = 0xff929292;
const DEFAULT_AGENCY_ICON_SIZE = 16;

export interface AgencyImageProps {
  readonly width?: number;
  readonly height?: number;
  readonly agencyName: string;
  readonly iconUrl?: string | URL;
  readonly type: ImageType;
  readonly fallbackBuilder?: FallbackBuilder;
}

type AgencyImageOptions = Omit<AgencyImageProps, 'agencyName' | 'iconUrl'>;

/**
 * An operator's icon of the given type, with its address forced to that type's extension; without an icon, or
 * when it fails, the fallback: by default the operator's first letter in white on grey.
 */
export function AgencyImageWidget(props: AgencyImageProps): ReactNode {
  const width = props.width ?? DEFAULT_AGENCY_ICON_SIZE;
  const height = props.height ?? DEFAULT_AGENCY_ICON_SIZE;
  const letter = firstLetter(props.agencyName);
  const fallbackBuilder: FallbackBuilder =
    props.fallbackBuilder ??
    (() =>
      LetterIconWidget.derivedForegroundColour({
        backgroundColour: AGENCY_LETTER_BACKGROUND,
        letter,
        width,
        height,
      }));
  if (!props.iconUrl) return fallbackBuilder(props.type);
  return (
    <CachedNetworkImageWidget
      width={width}
      height={height}
      url={forceExtensionToExpectation(String(props.iconUrl), props.type)}
      type={props.type}
      fallbackBuilder={fallbackBuilder}
    />
  );
}

/** The icon of a document-store operator, its name and icon address as they are. */
AgencyImageWidget.forAgency = (options: AgencyImageOptions & { readonly agency: Agency }): ReactNode => {
  const { agency, ...rest } = options;
  return <AgencyImageWidget {...rest} agencyName={agency.name} iconUrl={agency.iconUrl} />;
};

/** The icon of a transit-model operator: no name reads as empty, a blank icon address as none. */
AgencyImageWidget.forLegacyAgency = (
  options: AgencyImageOptions & { readonly agency: TransitAgency },
): ReactNode => {
  const { agency, ...rest } = options;
  const iconUrl = agency.iconUrl?.trim();
  return <AgencyImageWidget {...rest} agencyName={agency.name ?? ''} iconUrl={iconUrl || undefined} />;
};
