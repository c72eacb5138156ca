import type { ReactNode } from 'react';
import type { SocialMediaHandle } from '../../services/city_configuration/socials/social_media_handle';
import { assetUrl } from './asset_url';

export type SocialMediaAction = (handle: SocialMediaHandle) => void;

/** The handle's icon in a circle of the radius; a tap runs the first action, then the second. */
export function SocialMediaTappableIcon(props: {
  handle: SocialMediaHandle;
  onTap?: SocialMediaAction;
  onTapAfter?: SocialMediaAction;
  radius: number;
}): ReactNode {
  const { handle, onTap, onTapAfter, radius } = props;
  return (
    <button
      type="button"
      aria-label={handle.network}
      onClick={() => {
        onTap?.(handle);
        onTapAfter?.(handle);
      }}
      style={{
        width: 2 * radius,
        height: 2 * radius,
        padding: 0,
        border: 'none',
        borderRadius: '50%',
        overflow: 'hidden',
        background: 'transparent',
        cursor: 'pointer',
      }}
    >
      <img
        src={assetUrl(handle.iconAssetPath)}
        alt=""
        style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
      />
    </button>
  );
}

/** One icon per handle, in the list's order, the free space spread evenly around them. */
export function SocialMediaRowWidget(props: {
  handles: readonly SocialMediaHandle[];
  onTap?: SocialMediaAction;
  onTapAfter?: SocialMediaAction;
}): ReactNode {
  return (
    <div style={{ display: 'flex', justifyContent: 'space-around', alignItems: 'center' }}>
      {props.handles.map((handle) => (
        <SocialMediaTappableIcon
          key={`${handle.network}:${handle.path}`}
          handle={handle}
          onTap={props.onTap}
          onTapAfter={props.onTapAfter}
          radius={28}
        />
      ))}
    </div>
  );
}
