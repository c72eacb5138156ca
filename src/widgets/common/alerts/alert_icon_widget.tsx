import type { ReactNode } from 'react';
import { ServiceAlertIconType } from '../../../models/alerts/service_alert_icon';
import type { ServiceAlert } from '../../../models/alerts/service_alert_model';
import { SvgOrPngAsset } from '../../image/svg_or_png';

/** One alert's icon in a square: its vector badge for `transparent`, its severity's raster icon for `regular`. */
export function AlertIconWidget(props: {
  alert: ServiceAlert;
  size: number;
  type: ServiceAlertIconType;
}): ReactNode {
  const { alert, size, type } = props;
  return (
    <span data-testid="alert-icon" style={{ width: size, height: size, flex: 'none', display: 'block' }}>
      <SvgOrPngAsset
        assetPath={alert.getIconAssetPath({ transparent: type === ServiceAlertIconType.transparent })}
        width={size}
        height={size}
      />
    </span>
  );
}
