/*
 * Shows where the disruption is, as a wide button with the incident's icon, the place and an edit
 * label. The place depends on whether the location service is on, on the view model's location
 * state and on the stream of picked pins. `AddressArea` weighs these in a fixed order of early
 * returns and ends with loading, a prompt to pick a place, or the address. The tap itself goes to
 * the caller.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { useAppLocalizations } from '../../../gen_l10n/app_localizations';
import { cssColour } from '../../../theme/colour';
import { assetUrl } from '../../../widgets/common/asset_url';
import { RefreshWidgetNoMessage } from '../../../widgets/common/colored_linear_progress_indicator';
import { useStream } from '../../../widgets/common/use_stream';
import type { ReportingViewModel } from '../single_page/reporting_view_model';

const TAP_TO_SELECT_COLOUR = 0xfff26576;
const WHITE = 0xffffffff;

/** Whether the location service is on, asked anew on each showing; none until it answers. */
function useLocationServiceOn(viewModel: ReportingViewModel): boolean | undefined {
  // Has three states: undefined while the question is open, then true or false. A failed question
  // counts as off, so the field doesn't go on loading.
  const [on, setOn] = useState<boolean | undefined>();
  useEffect(() => {
    let live = true;
    viewModel.isLocationServiceEnabled().then(
      (value) => live && setOn(value),
      () => live && setOn(false),
    );
    return () => {
      live = false;
    };
  }, [viewModel]);
  return on;
}

function NoLocationAddressWidget(): ReactNode {
  const texts = useAppLocalizations();
  return (
    <span style={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
      <span style={{ color: cssColour(WHITE), fontSize: 16 }}>{texts.stop_list_widget_current_location}</span>
      <span style={{ color: cssColour(TAP_TO_SELECT_COLOUR), fontSize: 14 }}>
        {texts.tibbo_report_no_location_tap_to_select}
      </span>
    </span>
  );
}

function LocationAddressWidget(props: { readonly address: string }): ReactNode {
  return (
    <span
      data-testid="report-address"
      style={{
        color: cssColour(WHITE),
        fontSize: 16,
        display: '-webkit-box',
        WebkitLineClamp: 2,
        WebkitBoxOrient: 'vertical',
        overflow: 'hidden',
      }}
    >
      {props.address}
    </span>
  );
}

function AddressArea(props: { readonly viewModel: ReportingViewModel }): ReactNode {
  const { viewModel } = props;
  const serviceOn = useLocationServiceOn(viewModel);
  const picked = useStream(viewModel.pickedPinStream);
  // A boolean and not the pin, so the effect below doesn't run again for each new pin, only when a
  // place appears or goes away or the view model changes.
  const shown = picked.data != null;
  useEffect(() => {
    if (shown && !viewModel.initialLocationLogged) viewModel.onInitialLocationLogged();
  }, [shown, viewModel]);
  // This return must stay below the hooks above, as React needs the same hooks in the same order
  // on each render.
  if (serviceOn === undefined) return <RefreshWidgetNoMessage />;
  // Only an explicit false counts as denied; a permission that is still undefined doesn't.
  const permissionDenied = viewModel.hasLocationPermission === false;
  // Prompts for a place instead of waiting for a pin, unless the view model says a location is
  // available. With the service off but a location available, the checks below decide.
  if ((!serviceOn || permissionDenied) && !viewModel.isLocationAvailable) return <NoLocationAddressWidget />;
  // Undefined data without an error means the stream has given nothing yet. After an error without
  // data, or for a null pin, the next check shows the prompt.
  if (picked.data === undefined && picked.error === undefined) return <RefreshWidgetNoMessage />;
  if (!picked.data) return <NoLocationAddressWidget />;
  return <LocationAddressWidget address={picked.data.addressBestEffort} />;
}

/** "Where is the disruption?*": the chosen incident's icon, the report's place and "Edit"; a tap picks a place. */
export function TibboReportingAddressWidget(props: {
  readonly onTap: () => void;
  readonly viewModel: ReportingViewModel;
}): ReactNode {
  const texts = useAppLocalizations();
  const { viewModel } = props;
  return (
    <section style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      <h3 style={{ margin: 0, color: cssColour(WHITE), fontSize: 16, fontWeight: 700 }}>
        {texts.tibbo_report_location_description}
      </h3>
      <button
        type="button"
        data-testid="report-address-field"
        onClick={props.onTap}
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 12,
          width: '100%',
          minHeight: 48,
          padding: '4px 0',
          border: 'none',
          background: 'transparent',
          textAlign: 'start',
          cursor: 'pointer',
          font: 'inherit',
        }}
      >
        <img
          src={assetUrl(viewModel.getIncidentIcon())}
          alt=""
          width={30}
          height={30}
          style={{ flex: 'none' }}
        />
        <span style={{ flex: 1, minWidth: 0 }}>
          <AddressArea viewModel={viewModel} />
        </span>
        <span style={{ color: cssColour(WHITE), textDecoration: 'underline', fontSize: 14, flex: 'none' }}>
          {texts.tibbo_report_location_edit}
        </span>
      </button>
    </section>
  );
}
