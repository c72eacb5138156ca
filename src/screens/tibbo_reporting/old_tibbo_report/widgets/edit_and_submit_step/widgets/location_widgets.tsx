/*
 * Shows the state of the report's location and the dialog displayed while the user is being
 * located. The line combines three sources: the address stream, the view model's location flags,
 * and a permission answer that arrives asynchronously and is requested again on each version
 * change. From these it picks a progress bar, the address or an explanation. A tap checks the
 * permission afresh and calls the parent only if the location or the permission is missing.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { useAppLocalizations } from '../../../../../../gen_l10n/app_localizations';
import { cssColour } from '../../../../../../theme/colour';
import { bareButton } from '../../../../../../widgets/common/buttons/button_styles';
import { ColoredLinearProgressIndicator } from '../../../../../../widgets/common/colored_linear_progress_indicator';
import { useStream } from '../../../../../../widgets/common/use_stream';
import { VexelLottie } from '../../../../../../widgets/common/vexel_lottie';
import { PortalDialog } from '../../../../../../widgets/voice_notes/portal_dialog';
import type { ReportingOldViewModel } from '../../../reporting_view_model';

export const PULSING_LOCATION_ANIMATION = 'assets/images/pulsing_location_animation.json';
const HIGHLIGHT = 0xfff196a1;

/** The answer of a fresh permission question on every build; none until it comes. */
function usePrecisePermission(viewModel: ReportingOldViewModel, version: unknown): boolean | undefined {
  // The previous answer stays in place while a new question is pending, so undefined, and with it
  // the progress bar, occurs only before the first answer.
  const [answer, setAnswer] = useState<boolean | undefined>();
  // biome-ignore lint/correctness/useExhaustiveDependencies: asked anew on every change of the view model
  useEffect(() => {
    // Each run of the effect has its own flag, so a late answer to an older question cannot
    // replace a newer one or set state after unmounting.
    let live = true;
    void viewModel.preciseLocationPermission().then((precise) => live && setAnswer(precise));
    return () => {
      live = false;
    };
  }, [viewModel, version]);
  return answer;
}

/** The location line: the address once there is one, else what is missing; a tap asks for the location. */
export function LocationWidget(props: {
  readonly viewModel: ReportingOldViewModel;
  readonly onTap: () => void;
  readonly version: number;
}): ReactNode {
  const texts = useAppLocalizations();
  const { viewModel } = props;
  const address = useStream(viewModel.userLocationStream).data ?? '';
  const precise = usePrecisePermission(viewModel, props.version);
  let content: ReactNode;
  // Named by what it shows; while it shows no text (no answer yet, no address yet), by the section's header.
  let shownText = true;
  // Undefined means the permission is not yet known and must be tested before the falsy case, or
  // the line would briefly claim that the permission is missing.
  if (precise === undefined) {
    content = <ColoredLinearProgressIndicator />;
    shownText = false;
  } else if (precise && viewModel.isLocationAvailable) {
    // A location can be available before its address has arrived. The text is then empty, and the
    // flag below makes the button fall back to the section header as its name.
    content = <span data-testid="report-location-address">{address}</span>;
    shownText = address.trim() !== '';
  } else {
    // Anything but true, including a value not yet known, is treated as location being off.
    const serviceOn = viewModel.locationOn === true;
    // The general error text appears only if the service or the permission is missing. With both
    // in place but no location yet, the line shows just the descriptive location, or nothing if
    // there is none.
    const first = serviceOn && precise ? '' : texts.incident_reporting_location_text_error_message;
    let second: string;
    // The service is checked first, so with both the service off and the permission missing, the
    // user is told about the service.
    if (!serviceOn) second = texts.incident_reporting_location_off_text;
    else if (precise) second = viewModel.getDescriptiveLocation ?? '';
    else second = texts.incident_reporting_precise_location_permission_text;
    // Both parts are joined before trimming, so text in either one is enough for the button to be
    // named by its content. Two blank parts bring back the header as the label.
    shownText = `${first}${second}`.trim() !== '';
    content = (
      <span
        data-testid="report-location-error"
        style={{
          display: '-webkit-box',
          WebkitLineClamp: 5,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {first} <span style={{ color: cssColour(HIGHLIGHT) }}>{second}</span>
      </span>
    );
  }
  return (
    <button
      type="button"
      data-testid="report-location-line"
      aria-label={shownText ? undefined : texts.incident_reporting_details_form_header_location}
      onClick={() => {
        // The permission is asked for again at the tap because it may have changed since the last
        // render. Availability is read after the answer arrives, so both conditions are current
        // when deciding. With both met, the tap does nothing.
        void viewModel.preciseLocationPermission().then((held) => {
          if (!(viewModel.isLocationAvailable && held)) props.onTap();
        });
      }}
      style={{
        ...bareButton,
        justifyContent: 'flex-start',
        gap: 8,
        width: '100%',
        padding: 0,
        textAlign: 'start',
      }}
    >
      <VexelLottie assetPath={PULSING_LOCATION_ANIMATION} width={50} height={50} frameRate={15} />
      <span style={{ flex: 1, color: cssColour(0xffffffff), fontSize: 16 }}>{content}</span>
    </button>
  );
}

/** "We're locating you", over the page; only the view model closes it. */
export function RetrievingLocationDialog(): ReactNode {
  const texts = useAppLocalizations();
  return (
    <PortalDialog
      testId="report-locating-dialog"
      label={texts.incident_reporting_details_locating_user_dialog}
    >
      <div
        style={{
          height: '100%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          padding: 24,
        }}
      >
        <div
          style={{
            background: cssColour(0xffffffff),
            borderRadius: 8,
            padding: 24,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: 8,
          }}
        >
          <VexelLottie assetPath={PULSING_LOCATION_ANIMATION} width={100} height={100} />
          <p
            style={{
              margin: 0,
              fontSize: 16,
              fontWeight: 700,
              color: cssColour(0xff1d2430),
              textAlign: 'center',
            }}
          >
            {texts.incident_reporting_details_locating_user_dialog}
          </p>
        </div>
      </div>
    </PortalDialog>
  );
}
