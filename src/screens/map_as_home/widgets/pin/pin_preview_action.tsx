/*
 * Shows the place under a dropped pin and plans a journey to it on request. The controller's
 * replayed pin stream feeds the view, which waits for each pin's geocoding and shows a progress
 * bar until it settles. The directions button takes another path: it reads the latest pin as
 * dropped, asks the view model whether coverage allows it, and then sends a journey request
 * through the controller. Whenever the page comes on top it also sets up the map's buttons, snaps
 * the sheet and centres the map on the pin.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { CoverageValidatorWithCoverageExtensionVote } from '../../../../features/coverage_checker/coverage_validator';
import { useDialogHostFor } from '../../../../features/coverage_checker/dialog_host';
import { useAppLocalizations } from '../../../../gen_l10n/app_localizations';
import { logger } from '../../../../helpers/logger';
import { locator } from '../../../../locator';
import { AddressType, type Picked, PickedType, type ReversePicked } from '../../../../models/picked';
import { RouteAwareChild } from '../../../../page_navigation/route_aware';
import { LatLng } from '../../../../services/city_configuration/map/map_center';
import { RemoteConfigService } from '../../../../services/remote_config/remote_config_service';
import { textStyleCss } from '../../../../theme/text_style';
import { useTextStyles } from '../../../../theme/theme_provider';
import { ColoredLinearProgressIndicator } from '../../../../widgets/common/colored_linear_progress_indicator';
import { PlaceIcon } from '../../../../widgets/common/icons';
import { useStream } from '../../../../widgets/common/use_stream';
import type { ChildScrollController } from '../../../../widgets/snapping_sheet/child_scroll_controller';
import { FixedFooterContainer } from '../../../my_map_screen/widgets/sheets/fixed_footer_container';
import { JourneyRequest } from '../../sheet/map_sheet_interaction_controller';
import { DirectionsButton } from '../stop/directions_button';
import type { PinActionController } from './pin_action_controller';

const WHITE = 0xffffffff;
const PIN_RED = 0xffe95544;

/** The dropped-pin page's check that the pin lies inside the city's coverage before a journey is planned. */
export class PinActionViewModel {
  constructor(
    readonly coverageValidator = new CoverageValidatorWithCoverageExtensionVote(AddressType.destination),
    private readonly remoteConfig: () => Pick<RemoteConfigService, 'useCoverageValidation'> = () =>
      locator.get(RemoteConfigService),
  ) {}

  /** True when planning may go ahead; outside the coverage the validator has shown its dialog. */
  async validateCoverageBeforeNavigating(picked: Picked): Promise<boolean> {
    // With the remote switch off the validator is not consulted, so no dialog appears and the
    // point passes.
    if (!(await this.remoteConfig().useCoverageValidation())) return true;
    const result = await this.coverageValidator.launchCoverageValidatorWithPicked(picked);
    // A null result lets the journey go ahead; only a result whose inside is false stops it.
    return result === null ? true : result.inside;
  }
}

/** The page of a dropped pin: the place under it and "Get directions" to it. */
export class PinPreviewAction extends RouteAwareChild {
  constructor(
    readonly controller: PinActionController,
    readonly scrollController: ChildScrollController,
    readonly viewModel = new PinActionViewModel(),
  ) {
    super();
  }

  build(): ReactNode {
    return <PinPreviewView page={this} />;
  }

  override didPush(): void {
    void this.onTop(false);
  }

  override didPopNext(): void {
    void this.onTop(true);
  }

  /** Plans a journey to the latest pin as dropped, when it lies inside the coverage. */
  async getDirections(): Promise<void> {
    // Read once, before the check: a long press made while the coverage check is running does not
    // change the destination. It does not wait for geocoding either, so the button works while the
    // progress bar is showing.
    const picked = await this.controller.latestPicked();
    if (await this.viewModel.validateCoverageBeforeNavigating(picked)) {
      this.controller.requestJourney(JourneyRequest.forPicked(picked));
    }
  }

  private async onTop(returning: boolean): Promise<void> {
    const { controller } = this;
    controller.showBackButton();
    controller.hideReportingFab();
    controller.hideSingleSearchButton();
    // The companions are hidden only on a return from a page that covered this one; a first push
    // leaves them as they are.
    if (returning) {
      controller.hideLocationPermissionCompanion();
      controller.hidePinOnMapCompanion();
    }
    // The snap is awaited before the pin is read, so a pin moved during the snap is the one that
    // gets centred. The controller's own attempt may have failed because the sheet was not laid
    // out yet, and this one makes up for it.
    await controller.snapOneThirdOpen();
    const { position } = await controller.latestPicked();
    try {
      controller.centerMapOnLocation(new LatLng(position.latitude, position.longitude));
    } catch (error) {
      // Centring is a convenience: a failure is logged and the page stays usable.
      logger.warning('The dropped pin could not be centred.', error);
    }
  }
}

function PinPreviewView(props: { readonly page: PinPreviewAction }): ReactNode {
  const { controller, scrollController, viewModel } = props.page;
  useDialogHostFor(viewModel.coverageValidator);
  // Undefined until the stream delivers its first pin; the effect below then does nothing and the
  // progress bar shows.
  const pin = useStream(controller.geocodedPicked).data;
  // The card of the latest pin only: a moved pin shows the progress bar until its own place is known.
  const [settled, setSettled] = useState<{ readonly pin: ReversePicked; readonly picked: Picked }>();
  useEffect(() => {
    if (!pin) return;
    // Belongs to one run of the effect. If the pin moves from A to B while A is being looked up,
    // the cleanup clears A's flag, and A's late answer can no longer overwrite B's.
    let live = true;
    void pin.result.then((picked) => {
      if (live) setSettled({ pin, picked });
    });
    return () => {
      live = false;
    };
  }, [pin]);
  // Comparing the pin while rendering hides the old card in the same render that brings the new
  // pin. Clearing the state in the effect instead would let the old place show for a moment.
  const shown = settled && settled.pin === pin ? settled.picked : undefined;
  return (
    <FixedFooterContainer
      childScrollController={scrollController}
      body={shown ? <Pin picked={shown} /> : <PinLoading />}
      footer={<DirectionsButton onPressed={() => void props.page.getDirections()} />}
    />
  );
}

/** The card of a settled pin: the place's name, or "Your location", and its address or coordinates. */
function Pin(props: { readonly picked: Picked }): ReactNode {
  const texts = useAppLocalizations();
  const styles = useTextStyles();
  const { picked } = props;
  // A point without a display name gets an empty title, and the heading is then left out: only the
  // address line remains, for example "19.4326, -99.1332".
  const title =
    picked.type === PickedType.currentLocation ? texts.your_location_string : (picked.display ?? '');
  return (
    <div data-testid="pin-card" style={{ display: 'flex', gap: 12, alignItems: 'flex-start' }}>
      <PlaceIcon colour={PIN_RED} />
      <div style={{ display: 'grid', gap: 4, minWidth: 0 }}>
        {title && <h2 style={{ ...textStyleCss({ ...styles.h4, color: WHITE }), margin: 0 }}>{title}</h2>}
        <p
          data-testid="pin-address"
          style={{ ...textStyleCss({ ...styles.body1, color: WHITE }), margin: 0 }}
        >
          {picked.addressBestEffort}
        </p>
      </div>
    </div>
  );
}

/**
 * Keeps the card's icon in place while the lookup runs, but lacks the card's test id, which is how
 * tests tell the two states apart.
 */
function PinLoading(): ReactNode {
  return (
    <div style={{ display: 'flex', gap: 12, alignItems: 'center' }}>
      <PlaceIcon colour={PIN_RED} />
      <div style={{ flex: 1 }}>
        <ColoredLinearProgressIndicator />
      </div>
    </div>
  );
}
