/*
 * Shows the report's free-text details in two forms: a read-only box on the summary page and the
 * editor that the box opens. The editor works on its own copy of the text, so the view model sees
 * nothing until Save. Save stores the copy and then closes the editor, after which the box
 * displays whatever the view model holds. The two share the headings and the field's CSS class,
 * whose placeholder colour is set by a style element next to the box.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { useAppLocalizations } from '../../../../../../gen_l10n/app_localizations';
import { cssColour } from '../../../../../../theme/colour';
import { useWindowSize } from '../../../../../../widgets/common/use_window_size';
import { MAX_INCIDENT_DESCRIPTION_LENGTH } from '../../../../single_page/reporting_view_model';
import { ReportingFlowSharedButtonWidget } from '../../../../widgets/reporting_flow_shared_button_widget';
import type { ReportingOldViewModel } from '../../../reporting_view_model';

// Lighter than the design's 0xFF677285, which reads at 3:1 on the report's dark page.
const GREY = 0xff8e98aa;
/**
 * Share of the window height given to the editor, and again to the blank space below its button.
 */
const EDITOR_HEIGHT_SHARE = 0.4;

/** "My Report", with space below. */
export function AddMoreDetailsStickyHeader(props: { readonly spaceBelow: number }): ReactNode {
  // The gap is a parameter because the summary page uses 20 pixels and the shorter editor panel
  // 12.
  const texts = useAppLocalizations();
  return (
    <h2
      style={{
        margin: `0 0 ${props.spaceBelow}px`,
        color: cssColour(0xffffffff),
        fontSize: 20,
        fontWeight: 800,
        textAlign: 'start',
      }}
    >
      {texts.incident_reporting_details_form_title}
    </h2>
  );
}

/** "Add more details" and "Optional". */
export function DetailsHeading(): ReactNode {
  const texts = useAppLocalizations();
  return (
    <span style={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
      <span style={{ color: cssColour(0xffffffff), fontWeight: 700, fontSize: 16 }}>
        {texts.incident_reporting_details_form_header_add_details}
      </span>
      <span style={{ color: cssColour(GREY), fontWeight: 700, fontSize: 14 }}>
        {texts.incident_reporting_details_form_optional}
      </span>
    </span>
  );
}

/** The details box: a one-line field whose tap opens the editor. */
export function DetailEditTextBoxWidget(props: {
  readonly details?: string;
  readonly onTap: () => void;
}): ReactNode {
  // Missing details become an empty string below, which keeps the input controlled and lets the
  // placeholder show.
  const texts = useAppLocalizations();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      <DetailsHeading />
      <input
        type="text"
        readOnly
        data-testid="report-details-box"
        aria-label={texts.incident_reporting_details_form_header_add_details}
        placeholder={texts.incident_reporting_details_form_hint_add_details}
        value={props.details ?? ''}
        onClick={props.onTap}
        onKeyDown={(event) => {
          // A read-only input still takes focus and key presses, so Enter opens the editor for
          // keyboard users just as a click does.
          if (event.key === 'Enter') props.onTap();
        }}
        className="report-details-field"
        style={{
          boxSizing: 'border-box',
          width: '100%',
          border: 'none',
          borderRadius: 4,
          padding: '12px',
          font: 'inherit',
          fontSize: 16,
          color: cssColour(0xff1d2430),
          background: cssColour(0xffffffff),
          cursor: 'pointer',
        }}
      />
      <style>{`.report-details-field::placeholder { color: ${cssColour(0xff6b7280)}; }`}</style>
    </div>
  );
}

/** Step 5: the details editor, at most 300 characters, and "Save". */
export function ReportDetailEditWidget(props: { readonly viewModel: ReportingOldViewModel }): ReactNode {
  const texts = useAppLocalizations();
  const { viewModel } = props;
  // In a window 800 pixels high the panel is 320, and the spacer after Save is another 320. The
  // content is therefore taller than the panel, which leaves room to scroll the field and the
  // button upwards. The spacer must not shrink, or that room would be lost.
  const { height } = useWindowSize();
  // The view model is read only on the first render, so later changes there do not overwrite what
  // is being typed. Typed text is cut by code points, which keeps the cut from splitting an emoji
  // into broken halves; the textarea's own maxLength counts UTF-16 units, where such an emoji
  // takes two.
  const [text, setText] = useState(() => viewModel.getAdditionalDetails ?? '');
  const field = useRef<HTMLTextAreaElement>(null);
  // The empty dependency list focuses the field once, after mounting, so typing can start without
  // a further tap and later renders do not pull the focus back.
  useEffect(() => field.current?.focus(), []);
  return (
    <div
      data-testid="report-step-details"
      style={{ height: height * EDITOR_HEIGHT_SHARE, overflowY: 'auto' }}
    >
      <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
        <AddMoreDetailsStickyHeader spaceBelow={12} />
        <DetailsHeading />
        <textarea
          ref={field}
          data-testid="report-details-editor"
          aria-label={texts.incident_reporting_details_form_header_add_details}
          placeholder={texts.incident_reporting_details_form_hint_add_details}
          maxLength={MAX_INCIDENT_DESCRIPTION_LENGTH}
          rows={4}
          value={text}
          onChange={(event) =>
            setText(Array.from(event.target.value).slice(0, MAX_INCIDENT_DESCRIPTION_LENGTH).join(''))
          }
          className="report-details-field"
          style={{
            boxSizing: 'border-box',
            width: '100%',
            border: 'none',
            borderRadius: 4,
            padding: 12,
            resize: 'none',
            font: 'inherit',
            fontSize: 16,
            color: cssColour(0xff1d2430),
            background: cssColour(0xffffffff),
          }}
        />
        <ReportingFlowSharedButtonWidget
          testId="report-details-save"
          label={texts.incident_reporting_details_form_button_save}
          background={0xfff196a1}
          labelColour={0xff68222a}
          verticalPadding={0}
          onTap={() => {
            // The text must be stored before the editor closes, because it exists only in this
            // component's state and is lost on unmounting. Leaving the editor any other way drops
            // the edits.
            viewModel.onSaveAdditionalDetails(text);
            viewModel.onPopEditingModal();
          }}
        />
        <div style={{ height: height * EDITOR_HEIGHT_SHARE, flex: 'none' }} />
      </div>
    </div>
  );
}
