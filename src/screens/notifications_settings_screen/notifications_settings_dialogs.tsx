import { type ReactNode, useEffect } from 'react';
import { useAppLocalizations } from '../../gen_l10n/app_localizations';
import { useModalRoute } from '../../page_navigation/navigator';
import { cssColour } from '../../theme/colour';
import { textStyleCss } from '../../theme/text_style';
import { useZalmoTheme } from '../../theme/theme_provider';
import { ButtonSolidPrimary } from '../../widgets/common/buttons/button_solid_primary';
import { ZalmoElevatedButton } from '../../widgets/common/buttons/zalmo_elevated_button';
import { CompanionMessageWidget, CompanionPosition } from '../../widgets/common/companion_message_widget';
import { usePopWithResult } from '../../widgets/common/use_navigator_pop';

/** How long the confirmation stays before it closes itself. */
export const SETTINGS_UPDATED_DIALOG_MS = 1_000;

/** What the rider answered the leave dialog. */
export enum UpdateSettingsChoice {
  update = 'update',
  noThanks = 'noThanks',
}

/** Asked when the rider leaves with unsaved changes: update them, or drop them with the screen. */
export function UpdateSettingsDialog(): ReactNode {
  const texts = useAppLocalizations();
  const close = usePopWithResult<UpdateSettingsChoice>();
  return (
    <div style={{ width: 'min(340px, calc(100vw - 40px))' }}>
      <CompanionMessageWidget
        position={CompanionPosition.top}
        text={texts.settings_screen_confirm_changes_dialog}
      >
        <div style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: '4px 0 8px' }}>
          <ButtonSolidPrimary
            label={texts.settings_screen_update_settings}
            fillColour={0xfff196a1}
            labelColour={0xff68222a}
            onPressed={() => close(UpdateSettingsChoice.update)}
          />
          <ZalmoElevatedButton
            outlined
            fullWidth
            label={texts.settings_screen_no_thanks_button}
            onPressed={() => close(UpdateSettingsChoice.noThanks)}
          />
        </div>
      </CompanionMessageWidget>
    </div>
  );
}

/**
 * A small rounded dialog of one bold centred text: the confirmation "We've updated your settings!", or the
 * error text when the settings could not be stored. It closes itself after `closeAfterMs`, unless already gone.
 */
export function SettingsUpdatedDialog(props: {
  readonly text: string;
  readonly closeAfterMs: number;
}): ReactNode {
  const theme = useZalmoTheme();
  const route = useModalRoute();
  const { closeAfterMs } = props;
  useEffect(() => {
    if (!route) return;
    const timer = setTimeout(() => {
      const navigator = route.navigator;
      if (!navigator) return;
      if (route.isCurrent) navigator.pop();
      else if (route.isActive) navigator.removeRoute(route);
    }, closeAfterMs);
    return () => clearTimeout(timer);
  }, [route, closeAfterMs]);
  return (
    <div
      data-testid="settings-updated-dialog"
      style={{
        maxWidth: 'calc(100vw - 80px)',
        padding: 24,
        borderRadius: 12,
        background: cssColour(0xffffffff),
        ...textStyleCss({ ...theme.textTheme.bodyLarge, fontWeight: 700, color: 0xff1d2430 }),
        textAlign: 'center',
      }}
    >
      {props.text}
    </div>
  );
}
