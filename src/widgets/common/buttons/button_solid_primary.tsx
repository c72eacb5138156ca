import type { CSSProperties, ReactNode } from 'react';
import { cssColour } from '../../../theme/colour';
import { textStyleCss } from '../../../theme/text_style';
import { useZalmoTheme } from '../../../theme/theme_provider';
import { bareButton, DEFAULT_BUTTON_ELEVATION, elevationShadow } from './button_styles';

const DISABLED_FILL = 0xfff196a1;
const DISABLED_LABEL = 0xff68222a;

export interface ButtonSolidPrimaryProps {
  /** Without one the button is disabled. */
  readonly onPressed?: () => void;
  readonly label: string;
  readonly icon?: ReactNode;
  readonly fillColour?: number;
  readonly labelColour?: number;
  readonly elevation?: number;
  /**
   * Drawn as the enabled button without being one, inside something that is (a hint that closes on a tap):
   * a tap on it reaches its holder. `onPressed` is not used.
   */
  readonly inHolder?: boolean;
}

/** The filled button of most screens, 36 px high; disabled it is pink whatever its fill. */
export function ButtonSolidPrimary(props: ButtonSolidPrimaryProps): ReactNode {
  const theme = useZalmoTheme();
  const { onPressed, label, icon, inHolder } = props;
  const enabled = inHolder === true || onPressed !== undefined;
  const fill = enabled ? (props.fillColour ?? DISABLED_FILL) : DISABLED_FILL;
  const labelColour = enabled ? props.labelColour : DISABLED_LABEL;
  const style: CSSProperties = {
    ...bareButton,
    width: '100%',
    height: '100%',
    padding: '0 16px',
    borderRadius: 4,
    background: cssColour(fill),
    boxShadow: elevationShadow(enabled ? (props.elevation ?? DEFAULT_BUTTON_ELEVATION) : 0),
    cursor: enabled ? 'pointer' : 'default',
  };
  const content = (
    <>
      {icon}
      {icon && <span style={{ width: 8, flex: 'none' }} />}
      <span style={textStyleCss({ ...theme.textTheme.titleSmall, color: labelColour })}>{label}</span>
    </>
  );
  return (
    <div data-testid="buttonSolidPrimary-VexelButtonSolidPrimary" style={{ height: 36 }}>
      {inHolder ? (
        <span style={style}>{content}</span>
      ) : (
        <button type="button" disabled={!enabled} onClick={onPressed} style={style}>
          {content}
        </button>
      )}
    </div>
  );
}
