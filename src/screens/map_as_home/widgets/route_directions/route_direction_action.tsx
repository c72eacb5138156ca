import { type ReactNode, useMemo } from 'react';
import { fromPromise } from '../../../../extensions/stream_extensions';
import { useAppLocalizations } from '../../../../gen_l10n/app_localizations';
import { cssColour } from '../../../../theme/colour';
import { textStyleCss } from '../../../../theme/text_style';
import { useTextStyles } from '../../../../theme/theme_provider';
import { AlertButtonWidget } from '../../../../widgets/common/alerts/alert_button_widget';
import { LineImageWidget } from '../../../../widgets/common/cached_network_icon/route_image_widget';
import { useStream } from '../../../../widgets/common/use_stream';
import type { ChildScrollController } from '../../../../widgets/snapping_sheet/child_scroll_controller';
import { FixedFooterContainer } from '../../../my_map_screen/widgets/sheets/fixed_footer_container';
import { featurePageOnTop, OnTopPage } from '../page_routines';
import { DirectionsButton } from '../stop/directions_button';
import { centreOnBounds, TopInsetProbe } from '../stop/feature_page_routine';
import { TappedStopViewModel } from '../stop/stop_action_view_model';
import type { RouteDirectionActionController } from './route_direction_action_controller';

const WHITE = 0xffffffff;

/** What the route-direction page shows of the direction, and what its taps ask of the controller. */
export class RouteDirectionActionViewModel extends TappedStopViewModel<RouteDirectionActionController> {
  onAlertsPressed(): void {
    this.controller.requestViewAlerts();
  }
}

/** The page of one direction of a line, as seen from the tapped stop: the line, the stop and the headsign. */
export class RouteDirectionAction extends OnTopPage {
  readonly viewModel: RouteDirectionActionViewModel;

  constructor(
    readonly controller: RouteDirectionActionController,
    readonly scrollController: ChildScrollController,
    viewModel?: RouteDirectionActionViewModel,
  ) {
    super();
    this.viewModel = viewModel ?? new RouteDirectionActionViewModel(controller);
  }

  build(): ReactNode {
    return <RouteDirectionView viewModel={this.viewModel} scrollController={this.scrollController} />;
  }

  protected onTop(): void {
    const { controller } = this;
    const snapped = featurePageOnTop(controller);
    void centreOnBounds(
      controller,
      snapped,
      this.viewModel.systemBarVerticalInset,
      () => controller.routeDirectionBounds,
    );
  }
}

function RouteDirectionView(props: {
  readonly viewModel: RouteDirectionActionViewModel;
  readonly scrollController: ChildScrollController;
}): ReactNode {
  const { viewModel } = props;
  const texts = useAppLocalizations();
  const styles = useTextStyles();
  const { line, routeDirection, alerts } = viewModel.controller.routeDirectionItem;
  const useTripHeadsign = useStream(useMemo(() => fromPromise(viewModel.useTripHeadsign), [viewModel])).data;
  const [firstAlert, ...otherAlerts] = alerts;
  const white = textStyleCss({ ...styles.body1, fontWeight: 600, color: WHITE });
  const headsign =
    useTripHeadsign === undefined || useTripHeadsign === null
      ? ''
      : useTripHeadsign
        ? routeDirection.tripHeadsign
        : texts.towards_stop(routeDirection.headsign);
  const header = (
    <header style={{ display: 'grid', gap: 6 }}>
      <LineImageWidget size={28} line={line} fallbackBuilder={() => null} />
      <h2 style={{ ...white, margin: 0 }}>{line.name}</h2>
      {viewModel.stopName && <p style={{ ...white, margin: 0 }}>{texts.from_stop(viewModel.stopName)}</p>}
      <hr style={{ width: '100%', margin: 0, border: 0, borderTop: `1px solid ${cssColour(WHITE)}` }} />
      <p data-testid="route-direction-headsign" style={{ ...white, margin: 0, minHeight: 20 }}>
        {headsign}
      </p>
    </header>
  );
  return (
    <>
      <TopInsetProbe inset={viewModel.systemBarVerticalInset} />
      <FixedFooterContainer
        childScrollController={props.scrollController}
        header={header}
        body={
          firstAlert && (
            <AlertButtonWidget
              alerts={[firstAlert, ...otherAlerts]}
              line={line}
              onTap={() => viewModel.onAlertsPressed()}
            />
          )
        }
        footer={<DirectionsButton onPressed={() => viewModel.requestJourney()} />}
      />
    </>
  );
}
