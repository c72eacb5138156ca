/*
 * Shows a tapped stop with its operator and a card for each direction of its lines, and centres
 * the map on those directions when the page comes on top. The page object holds the controller and
 * view model and builds the view; the view turns the promised lines into a progress bar, an error
 * or the cards. Presses go to the view model. Rendering and centring meet in the view model's
 * inset: the probe in the view fills it, and the centring started by onTop waits for it.
 */
import { type ReactNode, useMemo } from 'react';
import { fromPromise } from '../../../../extensions/stream_extensions';
import { useAppLocalizations } from '../../../../gen_l10n/app_localizations';
import { ImageType } from '../../../../helpers/icon_helpers';
import { textStyleCss } from '../../../../theme/text_style';
import { useTextStyles } from '../../../../theme/theme_provider';
import { AlertButtonWidget } from '../../../../widgets/common/alerts/alert_button_widget';
import { VexelCard } from '../../../../widgets/common/basics/vexel_card';
import { bareButton } from '../../../../widgets/common/buttons/button_styles';
import { AgencyImageWidget } from '../../../../widgets/common/cached_network_icon/agency_image_widget';
import { ColoredLinearProgressIndicator } from '../../../../widgets/common/colored_linear_progress_indicator';
import { ReportBugButtonBase } from '../../../../widgets/common/report_bug_button';
import { useStream } from '../../../../widgets/common/use_stream';
import type { ChildScrollController } from '../../../../widgets/snapping_sheet/child_scroll_controller';
import { FixedFooterContainer } from '../../../my_map_screen/widgets/sheets/fixed_footer_container';
import type { LineItem } from '../../view_model/delegates/lines_delegate/line_item';
import { featurePageOnTop, OnTopPage } from '../page_routines';
import { DirectionsButton } from './directions_button';
import { centreOnBounds, TopInsetProbe } from './feature_page_routine';
import { RouteDirectionItem } from './route_direction_item';
import { RouteTitle } from './route_title';
import type { StopActionController } from './stop_action_controller';
import { StopActionViewModel } from './stop_action_view_model';

const WHITE = 0xffffffff;
const DARK = 0xff1d2430;

/** The page of a tapped stop: its name and operator, then one card per direction of its lines, or its error. */
export class StopAction extends OnTopPage {
  readonly viewModel: StopActionViewModel;

  /**
   * A view model passed in should be built on the same controller, because the view reads the
   * lines through the model while onTop uses the controller directly.
   */
  constructor(
    readonly controller: StopActionController,
    readonly scrollController: ChildScrollController,
    viewModel?: StopActionViewModel,
  ) {
    super();
    this.viewModel = viewModel ?? new StopActionViewModel(controller);
  }

  build(): ReactNode {
    return <StopActionView viewModel={this.viewModel} scrollController={this.scrollController} />;
  }

  protected onTop(): void {
    const { controller } = this;
    // Keeps the promise of the sheet's snap, since the bottom margin is computed from the sheet's
    // position and has to be read after it has settled.
    const snapped = featurePageOnTop(controller);
    // Not awaited, as centreOnBounds catches its own failures. That includes a rejected bounds
    // promise, so failed lines leave the camera where it is while the view shows the error.
    void centreOnBounds(
      controller,
      snapped,
      this.viewModel.systemBarVerticalInset,
      controller.routeDirectionsBounds(),
    );
  }
}

/** Every direction of every line, in the order received, each with its line's alerts. */
export function routeDirectionItems(lines: readonly LineItem[]): RouteDirectionItem[] {
  // Two lines with two directions each give four items; a line without routes gives none. The
  // items of one line share the same alerts array, which their equality relies on.
  return lines.flatMap((item) =>
    (item.line.routes ?? []).map((direction) => new RouteDirectionItem(item.line, direction, item.alerts)),
  );
}

function StopActionView(props: {
  readonly viewModel: StopActionViewModel;
  readonly scrollController: ChildScrollController;
}): ReactNode {
  const { viewModel } = props;
  // The stream is memoised because building it during each render would hand useStream a new one
  // every time and start over from the loading state.
  const lines = useStream(useMemo(() => fromPromise(viewModel.controller.lines), [viewModel]));
  // Loaded apart from the lines, so the cards may appear first; their titles stay blank until this
  // value is there.
  const useTripHeadsign = useStream(useMemo(() => fromPromise(viewModel.useTripHeadsign), [viewModel])).data;
  let body: ReactNode;
  // The error is tested first, so a failure is not mistaken for lines still loading. An empty
  // array counts as data and gives a list without cards.
  if (lines.error !== undefined) body = <StopError />;
  else if (lines.data === undefined || lines.data === null) body = <ColoredLinearProgressIndicator />;
  else
    body = (
      <RouteItemList
        viewModel={viewModel}
        lines={lines.data}
        useTripHeadsign={useTripHeadsign ?? undefined}
      />
    );
  // The probe stands outside the container so that it is laid out whatever state the lines are in.
  // The footer likewise does not depend on them, which keeps directions available during loading
  // and after a failure.
  return (
    <>
      <TopInsetProbe inset={viewModel.systemBarVerticalInset} />
      <FixedFooterContainer
        childScrollController={props.scrollController}
        header={<AgencyHeaderWidget viewModel={viewModel} />}
        body={body}
        footer={<DirectionsButton onPressed={() => viewModel.requestJourney()} />}
      />
    </>
  );
}

function AgencyHeaderWidget(props: { readonly viewModel: StopActionViewModel }): ReactNode {
  const styles = useTextStyles();
  // Name and operator are each optional, and a missing one leaves out its element instead of an
  // empty row.
  const { stopName, agencyName, agencyIconUrl } = props.viewModel;
  const white = textStyleCss({ ...styles.body1, color: WHITE });
  return (
    <header style={{ display: 'grid', gap: 4 }}>
      {stopName && <h2 style={{ ...textStyleCss({ ...styles.h4, color: WHITE }), margin: 0 }}>{stopName}</h2>}
      {agencyName && (
        <p style={{ ...white, margin: 0, display: 'flex', alignItems: 'center', gap: 8 }}>
          <AgencyImageWidget
            agencyName={agencyName}
            iconUrl={agencyIconUrl}
            type={ImageType.png}
            width={20}
            height={20}
          />
          {agencyName}
        </p>
      )}
    </header>
  );
}

function StopError(): ReactNode {
  const texts = useAppLocalizations();
  const styles = useTextStyles();
  return (
    <div data-testid="stop-error" style={{ display: 'grid', gap: 16 }}>
      <p style={{ ...textStyleCss({ ...styles.body1, fontWeight: 700, color: WHITE }), margin: 0 }}>
        {texts.tnm_bottomsheet_empty_state_text}
      </p>
      <ReportBugButtonBase source="get_directions" label={texts.report_problem_widget_text} />
    </div>
  );
}

function RouteItemList(props: {
  readonly viewModel: StopActionViewModel;
  readonly lines: readonly LineItem[];
  readonly useTripHeadsign: boolean | undefined;
}): ReactNode {
  const { viewModel, useTripHeadsign } = props;
  // The key joins line and direction ids, so directions of different lines that share an id stay
  // apart.
  return (
    <ul style={{ listStyle: 'none', margin: 0, padding: 0, display: 'grid', gap: 8 }}>
      {routeDirectionItems(props.lines).map((item) => (
        <li key={`${item.line.id}/${item.routeDirection.id}`}>
          <RouteListItem viewModel={viewModel} item={item} useTripHeadsign={useTripHeadsign} />
        </li>
      ))}
    </ul>
  );
}

function RouteListItem(props: {
  readonly viewModel: StopActionViewModel;
  readonly item: RouteDirectionItem;
  readonly useTripHeadsign: boolean | undefined;
}): ReactNode {
  const { viewModel, item } = props;
  // Splitting off the first alert proves to the type checker that the array passed to the alert
  // button is not empty. Without alerts firstAlert is undefined and the button is left out.
  const [firstAlert, ...otherAlerts] = item.alerts;
  // The alert button is a sibling of the card's button and not nested in it, so a tap on the
  // alerts does not also open the direction. The tap passes on the item's original array and not
  // the rebuilt one.
  return (
    <VexelCard colour={WHITE} padding={12}>
      <button
        type="button"
        data-testid="route-list-item"
        onClick={() => viewModel.onRouteDirectionPressed(item)}
        style={{ ...bareButton, display: 'block', width: '100%', textAlign: 'left', padding: 0 }}
      >
        <RouteTitle
          line={item.line}
          routeDirection={item.routeDirection}
          colour={DARK}
          useTripHeadsign={props.useTripHeadsign}
        />
      </button>
      {firstAlert && (
        <div style={{ marginTop: 8 }}>
          <AlertButtonWidget
            alerts={[firstAlert, ...otherAlerts]}
            line={item.line}
            onTap={() => viewModel.onAlertsPressed(item.alerts)}
          />
        </div>
      )}
    </VexelCard>
  );
}
