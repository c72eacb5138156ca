/*
 * Draws the delete-or-keep question for a saved journey or line as a companion message with two
 * buttons. It holds no state and closes nothing itself: the type picks the texts, and the caller's
 * callbacks decide what a tap does, including closing the dialog.
 */
import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../../gen_l10n/app_localizations';
import { ButtonOutlined } from '../../../widgets/common/buttons/button_outlined';
import { ButtonSolidPrimary } from '../../../widgets/common/buttons/button_solid_primary';
import { CompanionMessageWidget, CompanionPosition } from '../../../widgets/common/companion_message_widget';

/** Which saved entry a deletion confirmation is about. */
export enum DialogType {
  deleteJourney = 'deleteJourney',
  /**
   * Worded as a line in the texts, for example "Delete line" and "Keep line".
   */
  deleteRoute = 'deleteRoute',
}

/** Asks whether to delete the saved journey or line; each button runs its action and nothing else. */
export function DeletionConfirmationDialog(props: {
  /**
   * The return value is ignored, so a caller that must finish work before closing has to arrange
   * that order inside the callback.
   */
  readonly onDelete: () => void;
  readonly onKeep: () => void;
  readonly type: DialogType;
}): ReactNode {
  const texts = useAppLocalizations();
  // Whatever is not deleteJourney gets the line texts, so a new DialogType member would be worded
  // as a line until handled here.
  const journey = props.type === DialogType.deleteJourney;
  return (
    <CompanionMessageWidget position={CompanionPosition.top}>
      <div
        role="alertdialog"
        aria-labelledby="deletion-question"
        style={{ display: 'grid', gap: 12, padding: 16 }}
      >
        <p id="deletion-question" style={{ margin: 0, textAlign: 'center', color: '#1D2430', fontSize: 16 }}>
          {journey
            ? texts.my_journey_screen_deletion_confirmation
            : texts.my_line_screen_deletion_confirmation}
        </p>
        <ButtonSolidPrimary
          label={
            journey
              ? texts.my_journey_screen_delete_journey_button
              : texts.my_journey_screen_delete_line_button
          }
          onPressed={props.onDelete}
        />
        <ButtonOutlined
          label={
            journey ? texts.my_journey_screen_keep_journey_button : texts.my_journey_screen_keep_line_button
          }
          onPressed={props.onKeep}
        />
      </div>
    </CompanionMessageWidget>
  );
}
