/*
 * Draws the dialog that asks for a journey's new name. The typed text lives in local state and
 * leaves the component only through onSave, and both buttons end by popping the dialog.
 */
import { type ReactNode, useId, useState } from 'react';
import { useAppLocalizations } from '../../../gen_l10n/app_localizations';
import { bareButton } from '../../../widgets/common/buttons/button_styles';
import { usePop } from '../../../widgets/common/use_navigator_pop';

/**
 * The explicit button type keeps a tap from submitting a form that might surround the dialog.
 */
function DialogButton(props: { readonly label: string; readonly onTap: () => void }): ReactNode {
  return (
    <button
      type="button"
      onClick={props.onTap}
      style={{ ...bareButton, padding: '8px 12px', fontWeight: 700, color: '#1D2430' }}
    >
      {props.label}
    </button>
  );
}

/** Asks for a journey's new name: CANCEL closes, SAVE hands over the text as typed (empty too) and closes. */
export function RenameJourneyDialog(props: { readonly onSave: (name: string) => void }): ReactNode {
  const texts = useAppLocalizations();
  const pop = usePop();
  // Starts empty because the current name is not among the props. Nothing is trimmed or checked,
  // so " work " would reach onSave with its spaces, and judging the name is up to the caller.
  const [name, setName] = useState('');
  // The generated ids tie the heading to the dialog and the label to the input without clashing
  // with other elements on the page.
  const titleId = useId();
  const fieldId = useId();
  return (
    <div
      role="alertdialog"
      aria-labelledby={titleId}
      style={{ background: '#FFFFFF', borderRadius: 4, padding: '20px 16px 8px', width: 'min(320px, 80vw)' }}
    >
      <h2 id={titleId} style={{ margin: '0 0 16px', fontSize: 20, color: '#1D2430' }}>
        {texts.rename_your_journey_dialog_title}
      </h2>
      <label htmlFor={fieldId} style={{ display: 'block', fontSize: 12, color: '#585858' }}>
        {texts.rename_your_journey_dialog_placeholder}
      </label>
      <input
        id={fieldId}
        type="text"
        value={name}
        onChange={(event) => setName(event.target.value)}
        style={{
          width: '100%',
          boxSizing: 'border-box',
          border: 'none',
          borderBottom: '1px solid #585858',
          background: '#F0F0F0',
          padding: '10px 8px',
          fontSize: 16,
        }}
      />
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8, marginTop: 12 }}>
        <DialogButton label={texts.rename_your_journey_dialog_cancel} onTap={pop} />
        <DialogButton
          label={texts.rename_your_journey_dialog_save}
          onTap={() => {
            // Called before the pop and not awaited: the dialog closes without waiting for any
            // storing the caller starts. If onSave throws, the pop is not reached.
            props.onSave(name);
            pop();
          }}
        />
      </div>
    </div>
  );
}
