import type { ReactNode } from 'react';
import { ArrowBackIcon } from './icons';
import { useMaybePop } from './use_navigator_pop';

export const APP_BAR_HEIGHT = 56;

export interface VexelAppBarProps {
  readonly actions?: readonly ReactNode[];
  /** ARGB; black by default. */
  readonly iconColour?: number;
  /** Replaces the back arrow. */
  readonly leading?: ReactNode;
  /** The back arrow's accessible name. */
  readonly backLabel?: string;
}

/** A transparent bar, 56 high: the back arrow (or the leading view) at the start, the actions at the end. */
export function VexelAppBar(props: VexelAppBarProps): ReactNode {
  const maybePop = useMaybePop();
  const { actions = [], iconColour = 0xff000000, leading } = props;
  return (
    <div
      data-testid="vexel-app-bar"
      style={{
        width: '100%',
        height: APP_BAR_HEIGHT,
        background: 'transparent',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
      }}
    >
      <div style={{ marginLeft: 18, marginTop: 4, display: 'flex', alignItems: 'center' }}>
        {leading ?? (
          <button
            type="button"
            data-testid="vexelAppBar-VexelAppBarBackArrow"
            aria-label={props.backLabel}
            onClick={maybePop}
            style={{ border: 'none', background: 'transparent', padding: 0, cursor: 'pointer' }}
          >
            <ArrowBackIcon size={24} colour={iconColour} />
          </button>
        )}
      </div>
      <div style={{ display: 'flex', alignItems: 'center', paddingLeft: 12 }}>{actions}</div>
    </div>
  );
}

/** The body under a transparent app bar that overlays its top; the body is not moved down. */
export function VexelAppBarBody(props: VexelAppBarProps & { body: ReactNode }): ReactNode {
  const { body, ...bar } = props;
  return (
    <div
      style={{
        position: 'relative',
        height: '100%',
        boxSizing: 'border-box',
        padding:
          'env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)',
      }}
    >
      <div style={{ height: '100%' }}>{body}</div>
      <div style={{ position: 'absolute', top: 0, left: 0, right: 0, height: APP_BAR_HEIGHT }}>
        <VexelAppBar {...bar} />
      </div>
    </div>
  );
}
