/*
 * Draws the page for one direction of a line and handles its start-up and taps. One view model
 * feeds header, body and footer, so they show the same save state, fare and alerts. When the page
 * comes on top, the map is centred on the direction and the first-use dialog follows if it is
 * still due. Saving and removing go through the view model, whose boolean answer decides what the
 * rider is told. The stops button and the stops diagram share one ExpandableController made in the
 * body.
 */
import { type ReactNode, useEffect, useMemo, useState } from 'react';
import { useAppLocalizations } from '../../../../gen_l10n/app_localizations';
import type { DeferredLocalisation } from '../../../../gen_l10n/deferred_localisation';
import type { Fare } from '../../../../models/fare_model';
import { modalBarrierDismissLabel } from '../../../../page_navigation/barrier_label';
import { useNavigator } from '../../../../page_navigation/navigator';
import type { NavigatorState } from '../../../../page_navigation/navigator_state';
import { DialogRoute } from '../../../../page_navigation/popup_routes';
import { cssColour } from '../../../../theme/colour';
import { textStyleCss } from '../../../../theme/text_style';
import { useTextStyles } from '../../../../theme/theme_provider';
import { useChangeNotifier } from '../../../../view_models/base_model';
import { AlertButtonWidget } from '../../../../widgets/common/alerts/alert_button_widget';
import { VexelCard } from '../../../../widgets/common/basics/vexel_card';
import { AgencyImageWidget } from '../../../../widgets/common/cached_network_icon/agency_image_widget';
import { ImageType } from '../../../../widgets/common/cached_network_icon/cached_network_image_widget';
import { LineImageWidget } from '../../../../widgets/common/cached_network_icon/route_image_widget';
import { CollapsibleSheetButton } from '../../../../widgets/common/collapsible_sheet_button';
import { ExpandableController } from '../../../../widgets/common/expandable_panel';
import { ReportBugButtonBase } from '../../../../widgets/common/report_bug_button';
import { VexelDialog } from '../../../../widgets/common/vexel_dialog';
import { FareWidget } from '../../../../widgets/journey_leg/fare_widget';
import { HeadsignWidget } from '../../../../widgets/journey_leg/headsign_widget';
import { SaveButton } from '../../../../widgets/save_button/save_button';
import { SavingState } from '../../../../widgets/save_button/saving_state';
import type { ChildScrollController } from '../../../../widgets/snapping_sheet/child_scroll_controller';
import { FirstTimeLineStatusCompanionDialog } from '../../../line_status_detail_screen/line_status_detail_screen';
import { FixedFooterContainer } from '../../../my_map_screen/widgets/sheets/fixed_footer_container';
import { featurePageOnTop, OnTopPage } from '../page_routines';
import { DirectionsButton } from '../stop/directions_button';
import { centreOnBounds, TopInsetProbe } from '../stop/feature_page_routine';
import type { RouteDirectionActionController } from './route_direction_action_controller';
import { RouteDirectionActionViewModel } from './route_direction_action_view_model';
import { StopsDiagram } from './stops_diagram/stops_diagram';

const WHITE = 0xffffffff;
const BAND_GREY = 0xffeeeeee;
/** A save or removal is confirmed for this long. */
export const TIMED_DIALOG_MS = 1200;
const TICKET_STEPS = 40;
/**
 * The height every other step reaches; on a band 60px high that is 59.4px, a notch of 0.6px.
 */
const TICKET_EDGE = 0.99;

/** The page of one direction of a line, as seen from the tapped stop: the line, its stops, fare and alerts. */
export class RouteDirectionAction extends OnTopPage {
  readonly viewModel: RouteDirectionActionViewModel;

  constructor(
    readonly controller: RouteDirectionActionController,
    readonly scrollController: ChildScrollController,
    viewModel?: RouteDirectionActionViewModel,
  ) {
    super();
    // A view model passed in must be built on this same controller: the view reads the line
    // through the view model, while onTop takes the bounds from the controller.
    this.viewModel = viewModel ?? new RouteDirectionActionViewModel(controller);
  }

  build(): ReactNode {
    return <RouteDirectionView viewModel={this.viewModel} scrollController={this.scrollController} />;
  }

  protected onTop(): void {
    const { controller, viewModel } = this;
    const snapped = featurePageOnTop(controller);
    // The bounds go in as a function because the getter throws for a direction without geometry;
    // read directly here, it would end onTop before the first-use dialog.
    void centreOnBounds(
      controller,
      snapped,
      viewModel.systemBarVerticalInset,
      () => controller.routeDirectionBounds,
    );
    void showFirstTimeDialogOnce(viewModel);
  }
}

/** The first-use dialog until it has been closed once, whichever way it was closed. */
async function showFirstTimeDialogOnce(viewModel: RouteDirectionActionViewModel): Promise<void> {
  // A failed lookup counts as already seen: no dialog is shown and nothing is stored.
  if (!(await viewModel.showFirstTimeDialog().catch(() => false))) return;
  try {
    await viewModel.showDialog(() => <FirstTimeDialog />);
  } finally {
    // In finally, so the dialog is marked as seen even when showing it rejects.
    await viewModel.onFirstTimeDialogSeen();
  }
}

/** The first-use dialog, named for screen readers by a title they alone read. */
function FirstTimeDialog(): ReactNode {
  const texts = useAppLocalizations();
  return (
    <div data-testid="route-direction-first-time-dialog">
      <h2 style={VISUALLY_HIDDEN}>{texts.get_line_updates_dialog_save_line}</h2>
      <FirstTimeLineStatusCompanionDialog popsRoute />
    </div>
  );
}

const VISUALLY_HIDDEN = {
  position: 'absolute',
  width: 1,
  height: 1,
  overflow: 'hidden',
  clipPath: 'inset(50%)',
  whiteSpace: 'nowrap',
} as const;

/**
 * A dialog with the text on the sheet's navigator that closes itself after a while; one the rider closed
 * earlier is not followed by a second pop.
 */
export async function showTimedDialog(navigator: NavigatorState, text: string): Promise<void> {
  // The timer pops only while the push is pending. maybePop acts on the navigator and not on this
  // dialog in particular, so a late call could close another route.
  let open = true;
  const timer = setTimeout(() => {
    if (open) void navigator.maybePop();
  }, TIMED_DIALOG_MS);
  try {
    await navigator.push(
      new DialogRoute({
        builder: () => <VexelDialog text={text} />,
        barrierLabel: modalBarrierDismissLabel(),
      }),
    );
  } finally {
    open = false;
    clearTimeout(timer);
  }
}

/** The ticket edge along the band's bottom: steps of width/40 alternating between 0.99 and the full height. */
export function ticketEdgeClipPath(width: number): string {
  // The outline runs from the top left down to the bottom left, along the steps to the right, and
  // up to the top right. Steps use px across and percentages down, so only the width has to be
  // measured.
  const points = ['0% 0%', '0% 100%'];
  const step = width / TICKET_STEPS;
  // At width 400 the step is 10, giving 10px 99%, 20px 100%, 30px 99% and so on to 400px 100%, 40
  // points in all. The half step in the limit lets the last point through when the repeated
  // addition lands slightly off the width, and the clamp keeps that point on the edge.
  for (let x = step, high = true; x < width + step / 2; x += step, high = !high) {
    const left = Math.min(x, width);
    points.push(`${left}px ${high ? TICKET_EDGE * 100 : 100}%`);
  }
  points.push('100% 0%');
  return `polygon(${points.join(', ')})`;
}

/**
 * Undefined until the promise resolves; a rejection leaves the value as it was. The effect follows
 * the promise's identity, so callers must pass the same promise on each render or it is subscribed
 * to again every time.
 */
function useResolved<T>(promise: Promise<T> | undefined): T | undefined {
  const [value, setValue] = useState<T | undefined>(undefined);
  useEffect(() => {
    let live = true;
    void promise?.then(
      (resolved) => {
        // Wrapped in a function because React would call a bare function value as an updater
        // instead of storing it. The live flag drops answers that come after unmounting or from a
        // replaced promise.
        if (live) setValue(() => resolved);
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [promise]);
  return value;
}

function RouteDirectionView(props: {
  readonly viewModel: RouteDirectionActionViewModel;
  readonly scrollController: ChildScrollController;
}): ReactNode {
  const { viewModel } = props;
  return (
    <>
      <TopInsetProbe inset={viewModel.systemBarVerticalInset} />
      <FixedFooterContainer
        childScrollController={props.scrollController}
        header={<RouteHeader viewModel={viewModel} />}
        body={<RouteDirectionBody viewModel={viewModel} />}
        footer={<DirectionsButton onPressed={() => viewModel.requestJourney()} />}
      />
    </>
  );
}

function RouteHeader(props: { readonly viewModel: RouteDirectionActionViewModel }): ReactNode {
  const { viewModel } = props;
  const texts = useAppLocalizations();
  const styles = useTextStyles();
  const navigator = useNavigator();
  const { line } = viewModel.controller.routeDirectionItem;
  // The getter makes a new promise on each read, so it is memoised to give useResolved a stable
  // one.
  const headsign = useResolved<DeferredLocalisation>(useMemo(() => viewModel.headsign, [viewModel]));
  const white = textStyleCss({ ...styles.body1, fontWeight: 600, color: WHITE, fontSize: 14 });
  // Only the two settled states act: saved removes and notSaved saves, while a tap during saving
  // or removing does nothing. A refused removal shows no text; the button just returns to saved.
  const onSavePressed = async (state: SavingState) => {
    if (state === SavingState.saved) {
      if (await viewModel.unSubscribeAndDeleteRoute())
        await showTimedDialog(navigator, texts.removed_journey_your_daily_updates);
    } else if (state === SavingState.notSaved) {
      if (await viewModel.saveAndSubscribeToRoute())
        await showTimedDialog(navigator, texts.your_new_line_added);
      else viewModel.tellNotSaved(texts.line_not_saved_message);
    }
  };
  // The headsign row has a minimum height and stays blank while its promise is pending, so the
  // header keeps its size when the text arrives.
  return (
    <header style={{ display: 'grid', gap: 6 }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, minHeight: 36 }}>
        <AgencyImageWidget.forLegacyAgency agency={line.agency} type={ImageType.png} width={28} height={28} />
        <LineImageWidget size={28} line={line} fallbackBuilder={() => null} />
        <span style={{ flex: 1 }} />
        {viewModel.saveButtonController && (
          <SaveButton
            controller={viewModel.saveButtonController}
            onTap={(state) => void onSavePressed(state)}
          />
        )}
      </div>
      <h2 style={{ ...white, margin: 0 }}>{line.name}</h2>
      {viewModel.stopName && <p style={{ ...white, margin: 0 }}>{texts.from_stop(viewModel.stopName)}</p>}
      <hr style={{ width: '100%', margin: 0, border: 0, borderTop: `1px solid ${cssColour(WHITE)}` }} />
      <p data-testid="route-direction-headsign" style={{ ...white, margin: 0, minHeight: 20 }}>
        {headsign?.localise(texts) ?? ''}
      </p>
    </header>
  );
}

function RouteDirectionBody(props: { readonly viewModel: RouteDirectionActionViewModel }): ReactNode {
  const { viewModel } = props;
  const texts = useAppLocalizations();
  // Kept across renders, since a new controller each time would lose the expanded state.
  const expandable = useMemo(() => new ExpandableController(), []);
  const { line, routeDirection } = viewModel.controller.routeDirectionItem;
  const parameters = useMemo(() => viewModel.stopCardAnalyticsParameters.toMap(), [viewModel]);
  return (
    <>
      <VexelCard colour={WHITE} padding="0 0 16px" margin="0 0 16px">
        <StopsDiagram
          lineColour={line.colour}
          routeDirection={routeDirection}
          expandableController={expandable}
          header={<LineDirectionHeader viewModel={viewModel} expandable={expandable} />}
          primaryStopExternalId={viewModel.stopExternalId ?? ''}
        />
      </VexelCard>
      {/* On the dark sheet, where the button's coral keeps its contrast. */}
      <div style={{ margin: '0 0 16px' }}>
        <ReportBugButtonBase
          source="map_screen"
          parameters={parameters}
          label={texts.report_problem_widget_text}
        />
      </div>
    </>
  );
}

function LineDirectionHeader(props: {
  readonly viewModel: RouteDirectionActionViewModel;
  readonly expandable: ExpandableController;
}): ReactNode {
  const { viewModel } = props;
  const texts = useAppLocalizations();
  // Listening here redraws the header on a toggle, which switches the button's label.
  const expandable = useChangeNotifier(props.expandable);
  const { line, alerts } = viewModel.controller.routeDirectionItem;
  // The fare is a field of the view model, so its promise is stable without a memo. While it is
  // pending, or when there is no fare, the row is left out.
  const fare = useResolved<Fare | undefined>(viewModel.fare);
  // Taken apart so that the list rebuilt for the button has at least one alert by its type;
  // without alerts there is no button.
  const [firstAlert, ...otherAlerts] = alerts;
  return (
    <div style={{ display: 'grid', gap: 8 }}>
      <TicketBand>
        <HeadsignWidget line={line} padding="12px 16px 16px" />
      </TicketBand>
      <div style={{ display: 'grid', gap: 8, padding: '0 16px' }}>
        {firstAlert && (
          <AlertButtonWidget
            alerts={[firstAlert, ...otherAlerts]}
            line={line}
            onTap={() => viewModel.onAlertsPressed()}
          />
        )}
        <CollapsibleSheetButton
          isCollapsed={!expandable.expanded}
          collapsedLabel={texts.view_stops}
          expandedLabel={texts.nearby_stops}
          onPressed={() => expandable.toggle()}
        />
        {fare && (
          <div data-testid="route-direction-fare">
            <FareWidget fare={fare} showIcon={false} fontSize={16} />
          </div>
        )}
      </div>
    </div>
  );
}

/** The light grey band under the header, its bottom cut as a ticket's edge. */
function TicketBand(props: { readonly children?: ReactNode }): ReactNode {
  // Zero stands for not yet measured, and the band is drawn uncut until then.
  const [width, setWidth] = useState(0);
  return (
    <div
      data-testid="ticket-band"
      ref={(element) => {
        // The inline ref is a new function on each render, so React calls it again after each one
        // and the width is measured anew. Comparing with the stored width keeps setWidth from
        // causing endless renders.
        const measured = element?.getBoundingClientRect().width ?? 0;
        if (element && measured !== width) setWidth(measured);
      }}
      style={{
        background: cssColour(BAND_GREY),
        minHeight: 12,
        clipPath: width > 0 ? ticketEdgeClipPath(width) : undefined,
      }}
    >
      {props.children}
    </div>
  );
}
