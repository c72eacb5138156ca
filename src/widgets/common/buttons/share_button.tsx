import '../kit.css';
import type { ReactNode } from 'react';
import type { ShareMethod } from '../../../services/city_configuration/sharing/share_method';
import { textStyleCss } from '../../../theme/text_style';
import { useZalmoTheme } from '../../../theme/theme_provider';
import { useKitPlatform } from '../kit_platform';
import { bareButton } from './button_styles';

/** One share option: the avatar over its label. */
export function ShareButton(props: { label: string; avatar: ReactNode; onPressed?: () => void }): ReactNode {
  const theme = useZalmoTheme();
  return (
    <button
      type="button"
      onClick={props.onPressed}
      className="zalmo-ink"
      style={{ ...bareButton, flexDirection: 'column', padding: 4, borderRadius: 4 }}
    >
      {props.avatar}
      <span style={{ height: 8 }} />
      <span style={textStyleCss(theme.textTheme.labelLarge)}>{props.label}</span>
    </button>
  );
}

export interface ShareStatusButtonProps {
  readonly header: ReactNode;
  readonly onOpen?: () => void;
  readonly children: ReactNode;
  readonly shareMethods: readonly ShareMethod[];
  /** Without a message there is nothing to share: the error sheet opens instead. */
  readonly message?: string | null;
  readonly optionAction: (option: ShareMethod) => unknown;
}

/** Its child opens the share sheet of the message, or the share error sheet when there is no message. */
export function ShareStatusButton(props: ShareStatusButtonProps): ReactNode {
  const { shareSheets } = useKitPlatform();
  const { message } = props;
  const open = () => {
    if (message === undefined || message === null) {
      shareSheets.showErrorSheet();
      return;
    }
    shareSheets.showSheet({
      optionAction: props.optionAction,
      header: props.header,
      onOpen: props.onOpen,
      message,
      shareMethods: props.shareMethods,
    });
  };
  return (
    <button type="button" onClick={open} style={{ ...bareButton, padding: 0 }}>
      {props.children}
    </button>
  );
}
