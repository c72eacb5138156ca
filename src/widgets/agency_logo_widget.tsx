/*
 * Stacks an operator's icon and, optionally, its name in a centred column, with the text style
 * taken from the theme and its size, weight and colour overridden.
 */
import type { ReactNode } from 'react';
import { ImageType } from '../helpers/icon_helpers';
import type { Agency } from '../models/routes/firestore_agency_model';
import { textStyleCss } from '../theme/text_style';
import { useZalmoTheme } from '../theme/theme_provider';
import { AgencyImageWidget } from './common/cached_network_icon/agency_image_widget';

/** An operator's 48 px icon, centred, and under it, when asked for, its name in white. */
export function AgencyLogoWidget(props: { agency: Agency; showName: boolean }): ReactNode {
  const theme = useZalmoTheme();
  const { agency, showName } = props;
  // With showName false the whole name block goes, its side and bottom padding included, so the
  // column ends with the 16 px under the icon and leaves no gap for the text.
  return (
    <div data-testid="agency-logo" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div style={{ padding: '16px 0' }}>
        {AgencyImageWidget.forAgency({ agency, type: ImageType.png, width: 48, height: 48 })}
      </div>
      {showName && (
        <div
          style={{
            ...textStyleCss({
              ...theme.textTheme.headlineSmall,
              color: 0xffffffff,
              fontSize: 18,
              fontWeight: 700,
            }),
            padding: '0 16px 16px',
            textAlign: 'center',
          }}
        >
          {agency.name}
        </div>
      )}
    </div>
  );
}
