/*
 * Lays out the report just before it is sent: summary cards that lead back to earlier steps, the
 * details, photo, voice note and location, and the submit button. The values come from the view
 * model, and taps go back to it as calls; only the image chooser's open state lives here. While
 * mounted, the component also lends the view model a getter that tells whether this view is still
 * present.
 */
import { type ReactNode, useCallback, useLayoutEffect, useRef, useState } from 'react';
import { useAppLocalizations } from '../../../../../gen_l10n/app_localizations';
import { cssColour } from '../../../../../theme/colour';
import { useStream } from '../../../../../widgets/common/use_stream';
import { ReportingFlowSharedButtonWidget } from '../../../widgets/reporting_flow_shared_button_widget';
import { ChooserDialog } from '../../../widgets/tibbo_report_image_selection_widget';
import { type ReportingOldViewModel, SubmitButtonTextEnum } from '../../reporting_view_model';
import { AddMoreDetailsStickyHeader, DetailEditTextBoxWidget } from './widgets/detail_edit_widgets';
import { LocationWidget, RetrievingLocationDialog } from './widgets/location_widgets';
import {
  ReportSummaryAgencyCardWidget,
  ReportSummaryIncidentCardWidget,
} from './widgets/report_summary_cards';
import { SubmitPhotoWidget } from './widgets/submit_photo_widget';
import { VoiceNoteSection } from './widgets/voice_note_section';

/** The submit button's text for its state. */
export function submitButtonText(
  state: SubmitButtonTextEnum,
  texts: ReturnType<typeof useAppLocalizations>,
): string {
  // Any state other than submit gets the add-location text, so a newly added state would show that
  // text until it has a branch here.
  return state === SubmitButtonTextEnum.submit
    ? texts.incident_reporting_details_form_button_submit
    : texts.incident_reporting_add_location_error_button_text;
}

/** Step 3: the report's summary, details, photo, voice note and place, and the submit button. */
export function EditAndSubmitWidget(props: {
  readonly viewModel: ReportingOldViewModel;
  /**
   * Passed on to the location line, which asks for the precise-location permission again whenever
   * this number changes.
   */
  readonly version: number;
}): ReactNode {
  const texts = useAppLocalizations();
  const { viewModel } = props;
  // A ref and not state: the getter must see the current value after unmounting, and changing it
  // must not cause a render.
  const mounted = useRef(false);
  const [chooserOpen, setChooserOpen] = useState(false);
  // Kept stable between renders so the chooser receives the same close callback each time.
  const closeChooser = useCallback(() => setChooserOpen(false), []);
  // Has no value until the stream delivers one, and the submit button is left out until then.
  const state = useStream(viewModel.submitButtonStream).data;
  // A layout effect registers the getter before the browser paints, ahead of any tap on the new
  // page. Setting the flag here, and not only at creation, turns it back on if the effect is
  // cleaned up and run again.
  useLayoutEffect(() => {
    mounted.current = true;
    const getter = () => mounted.current;
    viewModel.contextGetter = getter;
    return () => {
      mounted.current = false;
      // Clears the getter only if it is still this component's own. If another view has registered
      // in the meantime, removing its getter would make the view model lose the live one.
      if (viewModel.contextGetter === getter) viewModel.contextGetter = undefined;
    };
  }, [viewModel]);
  const incident = viewModel.getSelectedIncident;
  return (
    <section
      data-testid="report-step-edit"
      style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}
    >
      <AddMoreDetailsStickyHeader spaceBelow={20} />
      <div
        style={{
          flex: 1,
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
          gap: 16,
          paddingBottom: 16,
        }}
      >
        <ReportSummaryIncidentCardWidget
          incidents={incident ? [incident] : []}
          onTap={() => viewModel.navigateToIncidentScreen()}
        />
        <ReportSummaryAgencyCardWidget
          agency={viewModel.getSelectedAgency}
          line={viewModel.getSelectedLine}
          onTap={() => viewModel.navigateToAgencyScreen()}
        />
        <DetailEditTextBoxWidget
          details={viewModel.getAdditionalDetails}
          onTap={() => viewModel.onShowEditDetails()}
        />
        <SubmitPhotoWidget
          file={viewModel.imageFile}
          onAdd={() => setChooserOpen(true)}
          onRemove={(file) => viewModel.onRemoveImage(file)}
        />
        {viewModel.voiceNotesEnabled && <VoiceNoteSection viewModel={viewModel} />}
        <hr
          style={{
            width: '100%',
            margin: 0,
            border: 'none',
            borderTop: `1px solid ${cssColour(0xff3d4451)}`,
          }}
        />
        <h3 style={{ margin: 0, color: cssColour(0xffffffff), fontSize: 16, fontWeight: 700 }}>
          {texts.incident_reporting_details_form_header_location}
        </h3>
        <LocationWidget
          viewModel={viewModel}
          version={props.version}
          onTap={() => void viewModel.showLocationDialogOnRequestPermissions()}
        />
      </div>
      {state && (
        <ReportingFlowSharedButtonWidget
          testId="report-submit"
          label={submitButtonText(state, texts)}
          background={0xfff196a1}
          labelColour={0xff68222a}
          verticalPadding={5}
          onTap={() => {
            // The choice rests on whether a location is available at the moment of the tap, not on
            // the label drawn from the stream. Without a location, the tap starts the same request
            // as the location line does.
            if (viewModel.isLocationAvailable) viewModel.submitReport();
            else void viewModel.showLocationDialogOnRequestPermissions();
          }}
        />
      )}
      {chooserOpen && <ChooserDialog viewModel={viewModel} onClose={closeChooser} />}
      {viewModel.isLocationDialogShown && <RetrievingLocationDialog />}
    </section>
  );
}
