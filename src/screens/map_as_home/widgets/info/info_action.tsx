/*
 * Builds the page of a tapped information point and moves the map when that page comes on top. The
 * card is the scrolling body, and the footer exists only if the feature offers directions;
 * pressing it sends a journey request with no place picked. Coming on top first runs the routine
 * shared by feature pages, then centres on the tap.
 */
import type { ReactNode } from 'react';
import { logger } from '../../../../helpers/logger';
import type { ChildScrollController } from '../../../../widgets/snapping_sheet/child_scroll_controller';
import { FixedFooterContainer } from '../../../my_map_screen/widgets/sheets/fixed_footer_container';
import { JourneyRequest } from '../../sheet/map_sheet_interaction_controller';
import { featurePageOnTop, OnTopPage } from '../page_routines';
import { DirectionsButton } from '../stop/directions_button';
import { Info } from './info';
import type { InfoActionController } from './info_action_controller';

/** The page of a tapped information point: its card and, when the point offers it, "Get directions". */
export class InfoAction extends OnTopPage {
  constructor(
    readonly controller: InfoActionController,
    readonly scrollController: ChildScrollController,
  ) {
    super();
  }

  build(): ReactNode {
    const { controller } = this;
    const { feature } = controller.clickedFeature;
    return (
      <FixedFooterContainer
        childScrollController={this.scrollController}
        body={<Info feature={feature} />}
        footer={
          feature.properties.directionButton ? (
            <DirectionsButton onPressed={() => controller.requestJourney(JourneyRequest.empty)} />
          ) : undefined
        }
      />
    );
  }

  protected onTop(): void {
    // `onTop` returns nothing to wait for, so the work is started here and finishes later.
    void this.centreOnTap();
  }

  private async centreOnTap(): Promise<void> {
    const { controller } = this;
    await featurePageOnTop(controller);
    try {
      // Uses the tapped location, not the feature's own point.
      controller.centerMapOnLocation(controller.clickedFeature.location);
    } catch (error) {
      logger.warning('The information point could not be centred.', error);
    }
  }
}
