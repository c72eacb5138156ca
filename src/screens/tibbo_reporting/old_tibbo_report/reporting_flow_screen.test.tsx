/*
 * Drives the step-by-step report screen through its rendered page, from the incident tiles to the
 * summary, and tests two pieces of the selection pages by themselves. `stepFlow` supplies the
 * controller and view model; `openScreen` also waits until they are ready and renders the screen.
 * Clicks and picks run inside `act`, so React has applied their updates before the next check.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { StreamController } from '../../../extensions/stream_extensions';
import {
  AppLocale,
  AppLocalizationsProvider,
  lookupAppLocalizations,
} from '../../../gen_l10n/app_localizations';
import { locator } from '../../../locator';
import { LessThan30Minutes } from '../../../models/incident_reporting/incident';
import { ReportableAgency } from '../../../services/city_configuration/incident_reports/agencies_supplementer';
import { CompanionService } from '../../../services/companion/companion_service';
import { renderPage } from '../../map_as_home/widgets/page_test_support';
import { placePick, storeAgency, ZOCALO } from '../single_page/reporting_view_model_test_support';
import { ReportingFlowOldScreen } from './reporting_flow_screen';
import { ReportStep } from './reporting_view_model';
import { METRO, settle, stepFlow } from './reporting_view_model_test_support';
import { ReportingAgencySelectionWidget } from './widgets/agency_selection_page/agency_selection_widget';
import { lineAlignmentFor } from './widgets/line_selection_page/line_selection_widget';

beforeEach(() => {
  // Registered anew for each test because the locator is emptied after each one. The stream never
  // emits, so no companion shows up.
  locator.registerSingleton(CompanionService, {
    companion: new StreamController().stream,
  } as unknown as CompanionService);
});
afterEach(() => {
  // Unmounting comes first, so the screen's own clean-up still runs with the locator filled.
  cleanup();
  locator.reset();
});

async function openScreen(options: Parameters<typeof stepFlow>[0] = {}) {
  const flow = stepFlow(options);
  // Waiting here means the screen opens with its first state loaded; a test about the time before
  // that must render by itself.
  await flow.viewModel.ready;
  renderPage(new ReportingFlowOldScreen(flow.controller, flow.viewModel));
  // Gives work started by the first render time to finish, inside `act` so that its state changes
  // are applied.
  await act(() => settle());
  return flow;
}

/** Through an incident and an agency without lines. */
function toEditPage(flow: ReturnType<typeof stepFlow>) {
  flow.viewModel.onIncidentSelected(LessThan30Minutes);
  // With no lines to choose from, the flow goes from the agency straight to the edit page.
  flow.viewModel.onAgencySelected(new ReportableAgency(storeAgency('RTP_01'), 5, false, null));
}

/**
 * The index is the attribute's text, such as '0', or null when no dots are shown.
 */
const dot = () => screen.queryByTestId('carousal-dots')?.getAttribute('data-active-index') ?? null;

describe('the step-by-step report screen', () => {
  it('goes from the incident tiles through METRO and a line to "My Report" with its summary', async () => {
    const flow = await openScreen();
    expect(screen.getByRole('heading', { name: 'What do you want to report?' })).toBeTruthy();
    expect(screen.getAllByTestId('report-incident-tile')).toHaveLength(4);
    expect(dot()).toBe('0');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: /5 - 30 min delay/ })));
    expect(screen.getByRole('heading', { name: 'What transport mode is affected?' })).toBeTruthy();
    expect(dot()).toBe('1');
    // METRO is the first card, as the summary at the end of this test confirms.
    await act(async () => fireEvent.click(screen.getAllByTestId('report-agency-card')[0] as HTMLElement));
    // The line page is looked for only after this wait, which leaves time for asynchronous work
    // after the agency is chosen.
    await act(() => settle());
    expect(screen.getByRole('heading', { name: 'Which line is affected?' })).toBeTruthy();
    // `getByTestId` throws on more than one match, so this also checks that METRO offers a single
    // line here.
    await act(async () => fireEvent.click(screen.getByTestId('report-line-card')));
    expect(flow.viewModel.stepIndex).toBe(ReportStep.editAndSubmit);
    // Three dots' worth of progress cover four steps so far: incident 0, agency 1 and the edit
    // page 2. The line step's dot is not checked.
    expect(dot()).toBe('2');
    expect(screen.getByTestId('report-summary-agency-label').textContent).toBe('METRO - METRO-L1');
    expect(screen.getByTestId('report-summary-line-icon')).toBeTruthy();
    expect(screen.getByTestId('report-voice-section')).toBeTruthy();
  });

  it('the editor keeps at most 300 characters and Save returns to the summary with them', async () => {
    const flow = await openScreen();
    await act(async () => toEditPage(flow));
    await act(async () => fireEvent.click(screen.getByTestId('report-details-box')));
    const editor = screen.getByTestId('report-details-editor') as HTMLTextAreaElement;
    // A value set by script is not held back by a `maxLength` attribute, so the cut from 301 to
    // 300 has to come from the editor's own handling.
    fireEvent.change(editor, { target: { value: 'x'.repeat(301) } });
    expect(editor.value).toHaveLength(300);
    fireEvent.change(editor, { target: { value: 'Trains every 20 minutes' } });
    await act(async () => fireEvent.click(screen.getByTestId('report-details-save')));
    expect((screen.getByTestId('report-details-box') as HTMLInputElement).value).toBe(
      'Trains every 20 minutes',
    );
  });

  it('shows no submit button before the first state, then "Submit Report" once a place is picked', async () => {
    // Renders without `openScreen`, which would wait for the first state and miss the moment
    // before it.
    const flow = stepFlow({ precise: true, locationOn: true });
    toEditPage(flow);
    renderPage(new ReportingFlowOldScreen(flow.controller, flow.viewModel));
    expect(screen.queryByTestId('report-submit')).toBeNull();
    await act(() => settle());
    // The button is there once the state has arrived, but asks for a location as long as no place
    // is picked.
    expect(screen.getByTestId('report-submit').textContent).toBe('Add a disruption location');
    await act(() => flow.pick(placePick(ZOCALO)));
    expect(screen.getByTestId('report-submit').textContent).toBe('Submit Report');
    expect(screen.getByTestId('report-location-address').textContent).toBe('Plaza de la Constitución');
  });

  it('has no voice section with "voiceNotesEnabled" off', async () => {
    const flow = await openScreen({ voiceNotesEnabled: false });
    await act(async () => toEditPage(flow));
    // Finding the edit page first proves that the voice section is missing from it, and not that
    // the page itself failed to open.
    expect(screen.getByTestId('report-step-edit')).toBeTruthy();
    expect(screen.queryByTestId('report-voice-section')).toBeNull();
  });
});

describe('selection pieces', () => {
  it('places three lines top left and four top centre', () => {
    // Checks both sides of the boundary: three lines are still aligned left, and a fourth moves
    // them to the centre.
    expect([3, 4].map(lineAlignmentFor)).toEqual(['topLeft', 'topCenter']);
  });

  it('draws an agency without colour in 0xFF3CBDE2', () => {
    // The widget is rendered without the screen around it, so the test supplies the English texts
    // itself.
    render(
      <AppLocalizationsProvider value={lookupAppLocalizations(new AppLocale('en'))}>
        <ReportingAgencySelectionWidget
          agencies={[new ReportableAgency(storeAgency('RTP_01'), 5, false, null), METRO]}
          onAgency={() => {}}
        />
      </AppLocalizationsProvider>,
    );
    const cards = screen.getAllByTestId('report-agency-card');
    // 0xFF3CBDE2 read in pairs gives 3C = 60, BD = 189 and E2 = 226; the leading FF is full
    // opacity, which the rgb form leaves out. METRO keeps a colour of its own.
    expect(cards.map((card) => card.style.background)).toEqual(['rgb(60, 189, 226)', 'rgb(245, 130, 39)']);
  });
});
