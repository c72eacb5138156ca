import type { ReactNode } from 'react';
import type { Feature } from '../../../../features/mapbox/map_feature';
import { cssColour } from '../../../../theme/colour';
import { textStyleCss } from '../../../../theme/text_style';
import { useTextStyles } from '../../../../theme/theme_provider';
import { PlaceIcon } from '../../../../widgets/common/icons';
import { TextLinkifyWidget } from '../../../../widgets/common/text_linkify_widget';

const GREY = 0xff585858;

function present(text: string | undefined): text is string {
  return text !== undefined && text.length > 0;
}

/** The description with each backslash-n of the map data read as a paragraph break. */
export function infoDescription(feature: Feature): string | undefined {
  return feature.properties.description?.replaceAll('\\n', '\n\n');
}

/** The card of an information point: its title, name, description and address, as far as the point has them. */
export function Info(props: { readonly feature: Feature }): ReactNode {
  const styles = useTextStyles();
  const { title, placeName, address, iconURL } = props.feature.properties;
  const description = infoDescription(props.feature);
  return (
    <article
      data-testid="info-card"
      style={{ background: cssColour(0xffffffff), borderRadius: 8, padding: 16, display: 'grid', gap: 8 }}
    >
      {/* The title goes with the point's icon; a title without one is not shown. */}
      {present(iconURL) && (
        <p style={{ ...textStyleCss({ ...styles.h5, color: GREY }), margin: 0, display: 'flex', gap: 8 }}>
          <img src={iconURL} alt="" width={20} height={20} style={{ flex: 'none' }} />
          {present(title) && <span>{title}</span>}
        </p>
      )}
      {present(placeName) && <h2 style={{ ...textStyleCss(styles.h4), margin: 0 }}>{placeName}</h2>}
      {present(description) && <TextLinkifyWidget text={description} />}
      {present(address) && (
        <p
          style={{ ...textStyleCss(styles.body1), margin: 0, display: 'flex', gap: 8, alignItems: 'center' }}
        >
          <PlaceIcon size={20} colour={GREY} />
          {address}
        </p>
      )}
    </article>
  );
}
