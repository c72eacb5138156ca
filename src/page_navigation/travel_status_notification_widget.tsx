import type { CSSProperties, ReactNode } from 'react';
import type { OverlayEntry } from './overlay_host';

/** The notice's own text colour and fills. */
const TEXT_COLOR = '#1D2430';
const CARD_HEIGHT_PX = 120;
const CARD_PADDING_PX = 16;
const BUTTONS_GAP_PX = 20;

/** A CSS colour from a 0xAARRGGBB number. */
export function argbToCss(argb: number): string {
  const alpha = ((argb >>> 24) & 0xff) / 255;
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${Number(alpha.toFixed(3))})`;
}

/**
 * The in-app notice about the ongoing trip: its title, and under it a confirm and a dismiss button, in a white
 * card at the top of the screen.
 */
export function TravelStatusNotificationWidget(props: {
  readonly title: string;
  readonly confirmButtonText: string;
  readonly dismissButtonText: string;
  /** The confirm button's fill, as 0xAARRGGBB. */
  readonly color: number;
  readonly onConfirm: () => void;
  readonly onDismiss: () => void;
}): ReactNode {
  const button: CSSProperties = {
    border: 'none',
    borderRadius: 4,
    padding: '8px 16px',
    color: TEXT_COLOR,
    font: 'inherit',
    cursor: 'pointer',
  };
  return (
    <div
      role="alert"
      style={{
        margin: 'env(safe-area-inset-top, 0) env(safe-area-inset-right, 0) 0 env(safe-area-inset-left, 0)',
        boxSizing: 'border-box',
        height: CARD_HEIGHT_PX,
        padding: CARD_PADDING_PX,
        background: '#FFFFFF',
        boxShadow: '0 2px 6px rgba(0, 0, 0, 0.2)',
      }}
    >
      <p style={{ margin: 0, color: '#000000', textAlign: 'left' }}>{props.title}</p>
      <div style={{ display: 'flex', justifyContent: 'space-around', marginTop: BUTTONS_GAP_PX }}>
        <button
          type="button"
          style={{ ...button, background: argbToCss(props.color) }}
          onClick={props.onConfirm}
        >
          {props.confirmButtonText}
        </button>
        <button type="button" style={{ ...button, background: 'transparent' }} onClick={props.onDismiss}>
          {props.dismissButtonText}
        </button>
      </div>
    </div>
  );
}

/**
 * The notice of an overlay entry: confirm dismisses it and then runs the action (once), dismiss only dismisses.
 */
export function travelStatusNotice(
  entry: OverlayEntry,
  options: {
    readonly title: string;
    readonly confirmButtonText: string;
    readonly dismissButtonText: string;
    readonly color: number;
    readonly onConfirm?: () => void;
  },
): ReactNode {
  return (
    <TravelStatusNotificationWidget
      title={options.title}
      confirmButtonText={options.confirmButtonText}
      dismissButtonText={options.dismissButtonText}
      color={options.color}
      onConfirm={() => {
        if (entry.dismissed) return;
        entry.dismiss();
        options.onConfirm?.();
      }}
      onDismiss={() => entry.dismiss()}
    />
  );
}
