/*
 * Asks for confirmation before a voice note is deleted, with an animation, a question and two
 * stacked buttons, delete first. The component keeps no state and neither deletes nor closes
 * anything itself: each tap only calls the callback passed in, so the caller has to act on the
 * answer and take the dialog away.
 */
import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../gen_l10n/app_localizations';
import { cssColour } from '../../theme/colour';
import { StandardCompanionDialog } from '../common/companion_dialog_wrapper';
import { VexelLottie } from '../common/vexel_lottie';

export const DELETE_BIN_ANIMATION = 'assets/images/animations/delete_bin.json';

/**
 * Both answers share this frame and differ in label, colours, test id and callback. The height is
 * a minimum, so a long translated label that wraps makes the button taller instead of spilling
 * out.
 */
function DialogButton(props: {
  readonly label: string;
  /**
   * A number with alpha in its top byte: 0xfff196a1 is an opaque pink.
   */
  readonly background: number;
  readonly labelColour: number;
  readonly onTap: () => void;
  readonly testId: string;
}): ReactNode {
  return (
    <button
      type="button"
      data-testid={props.testId}
      onClick={props.onTap}
      style={{
        width: '100%',
        minHeight: 44,
        border: 'none',
        borderRadius: 4,
        background: cssColour(props.background),
        color: cssColour(props.labelColour),
        font: 'inherit',
        fontSize: 16,
        fontWeight: 700,
        cursor: 'pointer',
      }}
    >
      {props.label}
    </button>
  );
}

/** "Are you sure you wish to delete your voice note?": delete, or keep the note. */
export function DeleteVoiceNoteDialog(props: {
  /**
   * Neither callback gets an argument, so the caller must already know which note is meant.
   */
  readonly onDelete: () => void;
  /**
   * Wired to the keep button alone; Escape or a tap outside is not connected to it here.
   */
  readonly onKeep: () => void;
}): ReactNode {
  const texts = useAppLocalizations();
  return (
    <StandardCompanionDialog>
      <div style={{ height: 56, display: 'flex', justifyContent: 'center' }}>
        <VexelLottie assetPath={DELETE_BIN_ANIMATION} width={56} height={56} />
      </div>
      <p style={{ margin: '8px 0 16px', textAlign: 'center', fontSize: 16, color: cssColour(0xff1d2430) }}>
        {texts.incident_reporting_details_delete_voice_note_dialog_info}
      </p>
      <div style={{ display: 'grid', gap: 8, width: '100%' }}>
        <DialogButton
          testId="voice-note-delete-proceed"
          label={texts.incident_reporting_details_delete_voice_note_dialog_proceed}
          background={0xfff196a1}
          labelColour={0xff4f0710}
          onTap={props.onDelete}
        />
        <DialogButton
          testId="voice-note-delete-keep"
          label={texts.incident_reporting_details_delete_voice_note_dialog_cancel}
          background={0xff1d2430}
          labelColour={0xffffffff}
          onTap={props.onKeep}
        />
      </div>
    </StandardCompanionDialog>
  );
}
