import type { ReactNode } from 'react';
import { logger } from '../../../../helpers/logger';
import { RouteAwareChild } from '../../../../page_navigation/route_aware';
import type { ChildScrollController } from '../../../../widgets/snapping_sheet/child_scroll_controller';
import { FixedFooterContainer } from '../../../my_map_screen/widgets/sheets/fixed_footer_container';
import { JourneyRequest } from '../../sheet/map_sheet_interaction_controller';
import { featurePageOnTop } from '../page_routines';
import { DirectionsButton } from '../stop/directions_button';
import { Info } from './info';
import type { InfoActionController } from './info_action_controller';

/** The page of a tapped information point: its card and, when the point offers it, "Get directions". */
export class InfoAction extends RouteAwareChild {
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

  override didPush(): void {
    void this.onTop();
  }

  override didPopNext(): void {
    void this.onTop();
  }

  private async onTop(): Promise<void> {
    const { controller } = this;
    await featurePageOnTop(controller);
    try {
      controller.centerMapOnLocation(controller.clickedFeature.location);
    } catch (error) {
      logger.warning('The information point could not be centred.', error);
    }
  }
}
