import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../../gen_l10n/app_localizations';
import {
  CompanionMessageWidget,
  type CompanionPosition,
} from '../../../widgets/common/companion_message_widget';

/**
 * The companion's "Touch & hold to pick a location". Inline it is the bare message; otherwise it stands at the
 * top of the enclosing stack.
 */
export function LocationPinMessage(props: {
  readonly inline?: boolean;
  readonly position: CompanionPosition;
  readonly companionInCircle?: boolean;
}): ReactNode {
  const texts = useAppLocalizations();
  const message = (
    <CompanionMessageWidget
      position={props.position}
      companionInCircle={props.companionInCircle ?? false}
      text={texts.location_picker_message_tap_and_hold}
    />
  );
  if (props.inline) return message;
  return <div style={{ position: 'absolute', top: 0, left: 0, right: 0 }}>{message}</div>;
}
