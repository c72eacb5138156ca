/*
 * Draws a full-width button on a dark band, with colours, label and spacing set by the caller. The
 * label starts from the theme's small title style and overrides its size and colour.
 */
import type { ReactNode } from 'react';
import { cssColour } from '../../../theme/colour';
import { textStyleCss } from '../../../theme/text_style';
import { useZalmoTheme } from '../../../theme/theme_provider';

/** The full-width button of the report pages; inert without an action. */
export function ReportingFlowSharedButtonWidget(props: {
  /**
   * Without it a click does nothing and the cursor stays the default one. The `disabled` attribute
   * isn't set, so the button can still take focus and keeps the given colours.
   */
  readonly onTap?: () => void;
  readonly label: string;
  readonly background: number;
  readonly labelColour: number;
  /**
   * Pixels above and below the button within the band, not inside the button.
   */
  readonly verticalPadding: number;
  readonly testId?: string;
}): ReactNode {
  const theme = useZalmoTheme();
  return (
    <div style={{ padding: `${props.verticalPadding}px 0`, background: cssColour(0xff1d2430) }}>
      <button
        type="button"
        data-testid={props.testId}
        onClick={props.onTap}
        style={{
          width: '100%',
          minHeight: 48,
          border: 'none',
          borderRadius: 4,
          background: cssColour(props.background),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          cursor: props.onTap ? 'pointer' : 'default',
        }}
      >
        <span style={{ width: 6 }} />
        <span
          style={{
            ...textStyleCss({ ...theme.textTheme.titleSmall, fontSize: 16, color: props.labelColour }),
          }}
        >
          {props.label}
        </span>
      </button>
    </div>
  );
}
