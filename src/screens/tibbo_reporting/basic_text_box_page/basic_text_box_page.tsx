/*
 * Shows the one-text-box report as a page of the reporting sheet. The page object owns the view
 * model, from its constructor until `didPop` disposes of it, and passes it to the React views.
 * These keep no copy of the text or the page index: input goes to the view model, its notification
 * renders them again, and they read the new values from it. Index 1 replaces the text box with the
 * thank-you page.
 */
import { type ReactNode, useEffect, useRef } from 'react';
import { useAppLocalizations } from '../../../gen_l10n/app_localizations';
import { RouteAwareChild } from '../../../page_navigation/route_aware';
import { cssColour } from '../../../theme/colour';
import { useChangeCount } from '../../../view_models/base_model';
import type { ChildScrollController } from '../../../widgets/snapping_sheet/child_scroll_controller';
import { BottomSheetPageWrapper } from '../../my_map_screen/widgets/sheets/bottom_sheet_page_wrapper';
import type { ReportingFlowMahsController } from '../reporting_flow_mahs_controller';
import { ReportingFlowSharedButtonWidget } from '../widgets/reporting_flow_shared_button_widget';
import { TibboReportThankYouPage } from '../widgets/tibbo_report_thank_you_page';
import { TibboReportingMainHeader } from '../widgets/tibbo_reporting_main_header';
import { BasicReportingViewModel, MAX_DESCRIPTION_LENGTH } from './basic_reporting_view_model';

/** The one-text-box report page: the rider's text and the send button, then the thanks. */
export class BasicTextBoxPage extends RouteAwareChild {
  readonly tibboReportViewModel: BasicReportingViewModel;

  constructor(
    readonly controller: ReportingFlowMahsController,
    readonly scrollController: ChildScrollController,
    viewModel?: BasicReportingViewModel,
  ) {
    super();
    // The view model begins its subscriptions right here, before the page is first built, and
    // takes its services from the locator.
    this.tibboReportViewModel = viewModel ?? new BasicReportingViewModel(controller);
  }

  build(): ReactNode {
    return (
      <BasicTextBoxView viewModel={this.tibboReportViewModel} scrollController={this.scrollController} />
    );
  }

  override onWillPop(): Promise<boolean> {
    // Lets the view model record how the report ended before the page goes; its answer is true on
    // both pages.
    return this.tibboReportViewModel.onReportBackNavigate();
  }

  override didPop(): void {
    // Also ends a view model that was passed in, so the caller must not go on using it after the
    // page is popped.
    this.tibboReportViewModel.dispose();
  }
}

function BasicTextBoxView(props: {
  readonly viewModel: BasicReportingViewModel;
  readonly scrollController: ChildScrollController;
}): ReactNode {
  const { viewModel } = props;
  // The view model is the same object on each render, so without this subscription React would not
  // notice new text or the step to the thanks.
  useChangeCount(viewModel);
  if (viewModel.pageIndex === 1) {
    return (
      <div style={{ background: cssColour(0xff1d2430), height: '100%' }}>
        <TibboReportThankYouPage viewModel={viewModel} />
      </div>
    );
  }
  return <TextBoxView viewModel={viewModel} scrollController={props.scrollController} />;
}

/**
 * A component of its own, so its ref and focus effect exist only while the box is shown.
 */
function TextBoxView(props: {
  readonly viewModel: BasicReportingViewModel;
  readonly scrollController: ChildScrollController;
}): ReactNode {
  const { viewModel } = props;
  const texts = useAppLocalizations();
  const box = useRef<HTMLTextAreaElement>(null);
  // The empty dependency list focuses the box once, when it appears; typing renders this view
  // again but does not repeat the focus call.
  useEffect(() => box.current?.focus(), []);
  // Changes the button's colours and nothing else. The button can still be tapped with an empty
  // box, and `send` ignores that tap.
  const ready = viewModel.hasText;
  // The box shows `viewModel.description`, so text cut by `setDescription` is what the rider sees.
  // `maxLength` stops typing in the browser, while the view model's cut also covers values set in
  // other ways. The placeholder colour needs the style element, since inline styles can't reach a
  // pseudo-element.
  return (
    <div style={{ background: cssColour(0xff1d2430), minHeight: '100%' }}>
      <BottomSheetPageWrapper childScrollController={props.scrollController}>
        {/* A tap beside the box closes the keyboard. */}
        {/* biome-ignore lint/a11y/noStaticElementInteractions: the box and button keep their own focus */}
        {/* biome-ignore lint/a11y/useKeyWithClickEvents: only a pointer tap moves focus away */}
        <div
          style={{ padding: '0 16px 16px', display: 'flex', flexDirection: 'column', gap: 16 }}
          onClick={(event) => {
            // Clicks inside the box bubble up to here too; without the check, tapping it to move
            // the cursor would take its focus away.
            if (event.target !== box.current) box.current?.blur();
          }}
        >
          <TibboReportingMainHeader />
          <textarea
            ref={box}
            data-testid="report-description"
            aria-label={texts.edit_box_tibbo_report_hint}
            placeholder={texts.edit_box_tibbo_report_hint}
            maxLength={MAX_DESCRIPTION_LENGTH}
            rows={6}
            value={viewModel.description}
            onChange={(event) => viewModel.setDescription(event.target.value)}
            className="report-description"
            style={{
              background: cssColour(0xffffffff),
              color: cssColour(0xff1d2430),
              border: 'none',
              borderRadius: 4,
              padding: 12,
              font: 'inherit',
              fontSize: 16,
              resize: 'none',
            }}
          />
          <style>{`.report-description::placeholder { color: ${cssColour(0xff929292)}; }`}</style>
          <ReportingFlowSharedButtonWidget
            testId="report-send"
            onTap={() => viewModel.send()}
            label={texts.tibbo_report_send}
            background={ready ? 0xfff196a1 : 0xfff2f2f2}
            labelColour={ready ? 0xff68222a : 0xff585858}
            verticalPadding={5}
          />
        </div>
      </BottomSheetPageWrapper>
    </div>
  );
}
