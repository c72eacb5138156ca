/*
 * Draws the sheet page for service alerts and moves the map camera to fit them. The controller
 * supplies everything asynchronous: its alerts promise drives the body and footer, its place
 * lookup drives the header, and its bounds go to the camera when the page comes on top. The view
 * model's system bar inset links the two halves, since the probe in the view and the camera
 * centring are handed the same one.
 */
import { type ReactNode, useMemo } from 'react';
import { fromPromise } from '../../../../extensions/stream_extensions';
import { textStyleCss } from '../../../../theme/text_style';
import { useTextStyles } from '../../../../theme/theme_provider';
import {
  ALERT_SHARE_PARAMS,
  AlertShareButtonAnalyticsParamsProvider,
} from '../../../../widgets/alert_share/alert_share_button_analytics_params';
import { assetUrl } from '../../../../widgets/common/asset_url';
import { ColoredLinearProgressIndicator } from '../../../../widgets/common/colored_linear_progress_indicator';
import { useStream } from '../../../../widgets/common/use_stream';
import type { ChildScrollController } from '../../../../widgets/snapping_sheet/child_scroll_controller';
import { AlertCard } from '../../../my_map_screen/widgets/sheets/alert_card';
import { FixedFooterContainer } from '../../../my_map_screen/widgets/sheets/fixed_footer_container';
import { JourneyRequest } from '../../sheet/map_sheet_interaction_controller';
import { featurePageOnTop, OnTopPage } from '../page_routines';
import { centreOnBounds, TopInsetProbe } from '../stop/feature_page_routine';
import type { AlertActionController } from './alert_action_controller';
import { AlertActionViewModel } from './alert_action_view_model';
import { AlternativesButton } from './alternatives_button';

/**
 * The page of one or more service alerts: while they load, "Find alternatives"; then one card per alert, under
 * the address of a single point alert; nothing when they fail.
 */
export class AlertAction extends OnTopPage {
  /**
   * The default view model is created once per page object, not per render, so the inset it holds
   * outlives re-renders of the view.
   */
  constructor(
    readonly controller: AlertActionController,
    readonly scrollController: ChildScrollController,
    readonly viewModel: AlertActionViewModel = new AlertActionViewModel(),
  ) {
    super();
  }

  /**
   * Hooks may only run inside a component, so this just creates the element and leaves the stream
   * subscriptions to AlertActionView.
   */
  build(): ReactNode {
    return <AlertActionView page={this} />;
  }

  protected onTop(): void {
    const { controller } = this;
    const snapped = featurePageOnTop(controller);
    // The centring needs the result of featurePageOnTop, so that call has to come first. void
    // discards what centreOnBounds returns, and onTop finishes without waiting for the camera.
    void centreOnBounds(controller, snapped, this.viewModel.systemBarVerticalInset, controller.alertsBounds);
  }
}

function AlertActionView(props: { readonly page: AlertAction }): ReactNode {
  const { controller, scrollController, viewModel } = props.page;
  const { systemBarVerticalInset } = viewModel;
  // The memo keeps one stream per controller. Without it every render would wrap the promise again
  // and hand useStream a new stream.
  const alerts = useStream(useMemo(() => fromPromise(controller.alerts), [controller]));
  // Both returns below place the probe first in their fragment, so React keeps it mounted when the
  // page switches to the failed state.
  const probe = <TopInsetProbe inset={systemBarVerticalInset} />;
  // The error is checked before the data, because a failed load has no data either and would
  // otherwise look like one still in progress. This branch also leaves out the header and footer.
  if (alerts.error !== undefined) {
    return (
      <>
        {probe}
        <FixedFooterContainer childScrollController={scrollController} body={null} />
      </>
    );
  }
  // Null counts as still loading. An empty list counts as loaded: it shows no cards, but no
  // progress bar or "Find alternatives" either.
  const loaded = alerts.data ?? undefined;
  // The header is mounted from the first render, so the address lookup starts while the alerts are
  // still loading. Cards are keyed by alertId, which must therefore be unique within the list.
  return (
    <>
      {probe}
      <FixedFooterContainer
        childScrollController={scrollController}
        header={<Address controller={controller} />}
        body={
          loaded ? (
            <AlertShareButtonAnalyticsParamsProvider value={ALERT_SHARE_PARAMS.mapAlertSheet}>
              <div style={{ display: 'grid', gap: 16 }}>
                {loaded.map((alert) => (
                  <AlertCard.standard key={alert.alertId} alert={alert} />
                ))}
              </div>
            </AlertShareButtonAnalyticsParamsProvider>
          ) : (
            <ColoredLinearProgressIndicator />
          )
        }
        footer={
          loaded ? undefined : (
            <AlternativesButton onPressed={() => controller.requestJourney(JourneyRequest.empty)} />
          )
        }
      />
    </>
  );
}

export const POINT_ALERT_ADDRESS_ICON = 'assets/icons/point_alert_address.svg';

/** The address of the page's single point alert; nothing until it is found, or when it is not. */
function Address(props: { readonly controller: AlertActionController }): ReactNode {
  const { controller } = props;
  // Only the data is read, so a failed lookup looks the same as a pending one and leaves the rest
  // of the page untouched.
  const place = useStream(useMemo(() => fromPromise(controller.pointAlertPlace()), [controller])).data;
  // A blank address such as '  ' trims to an empty string, which the check below treats like a
  // missing one.
  const address = place?.addressText?.trim();
  if (!address) return null;
  return <AlertAddress address={address} />;
}

/** The pin icon and the address, in white, on at most two lines. */
export function AlertAddress(props: { readonly address: string }): ReactNode {
  const styles = useTextStyles();
  // The white colour follows the body1 spread in order to override it. The two-line limit needs
  // the box display, the clamp, the orientation and the hidden overflow together, and flex 'none'
  // stops a long address from squeezing the icon.
  return (
    <p
      data-testid="alert-address"
      style={{
        ...textStyleCss({ ...styles.body1, color: 0xffffffff }),
        margin: 0,
        display: 'flex',
        gap: 8,
        alignItems: 'center',
      }}
    >
      <img
        src={assetUrl(POINT_ALERT_ADDRESS_ICON)}
        alt=""
        width={20}
        height={20}
        style={{ display: 'block', flex: 'none' }}
      />
      <span
        style={{
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {props.address}
      </span>
    </p>
  );
}
