import './alert_share.css';
import type { CSSProperties, ReactNode } from 'react';
import { cssColour } from '../../theme/colour';

/** The send glyph's turn: −315 radians. */
export const SEND_ICON_TURN = '-315rad';

export const GLYPH_PATHS = Object.freeze({
  send: 'M3 11.5 21 3l-8.5 18-2.2-7.3z',
  copy: 'M9 8h10v12H9zM5 4h10v2H7v10H5z',
  // A round speech bubble with a tail: the app's own glyph for a messaging app.
  chat: 'M12 3c5 0 9 3.4 9 7.6s-4 7.6-9 7.6c-.9 0-1.8-.1-2.6-.3L4 20l1.5-3.9C4 14.8 3 12.8 3 10.6 3 6.4 7 3 12 3z',
  share: 'M18 16a3 3 0 0 0-2.2 1l-7-4a3 3 0 0 0 0-2l7-4A3 3 0 1 0 15 5l-7 4a3 3 0 1 0 0 6l7 4a3 3 0 1 0 3-3z',
});

export type GlyphName = keyof typeof GLYPH_PATHS;

/** One of the app's share glyphs, drawn in the given colour (the text colour by default). */
export function ShareGlyph(props: {
  readonly name: GlyphName;
  readonly size?: number;
  readonly colour?: number;
  readonly style?: CSSProperties;
}): ReactNode {
  const size = props.size ?? 24;
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      style={{ flex: 'none', display: 'block', ...props.style }}
    >
      <path
        d={GLYPH_PATHS[props.name]}
        fill={props.colour === undefined ? 'currentColor' : cssColour(props.colour)}
        fillRule="evenodd"
      />
    </svg>
  );
}

/** The send glyph turned as the share buttons show it, about its centre or its bottom-left corner. */
export function SendIcon(props: {
  readonly size?: number;
  readonly colour: number;
  readonly origin?: 'center' | 'bottom left';
}): ReactNode {
  return (
    <ShareGlyph
      name="send"
      size={props.size ?? 20}
      colour={props.colour}
      style={{ transform: `rotate(${SEND_ICON_TURN})`, transformOrigin: props.origin ?? 'center' }}
    />
  );
}

/** Three dots that pulse in turn while a share waits for its link. */
export function ShareSpinner(props: { readonly colour: number }): ReactNode {
  return (
    <span
      data-testid="share-spinner"
      aria-hidden="true"
      style={{ display: 'inline-flex', gap: 3, padding: 2 }}
    >
      {[0, 1, 2].map((dot) => (
        <span
          key={dot}
          className="zalmo-share-spinner-dot"
          style={{
            width: 6,
            height: 6,
            borderRadius: '50%',
            background: cssColour(props.colour),
            animationDelay: `${dot * 160}ms`,
          }}
        />
      ))}
    </span>
  );
}
