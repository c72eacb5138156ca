import { Picked } from '../../../../../models/picked';
import { JourneyPlannerScreen } from '../../../../journey_planner/journey_planner_screen';

/** A tapped map feature whose geometry must be a point, [longitude, latitude]. */
export interface PointFeature {
  readonly geometryAsPoint: { readonly coordinates: readonly number[] };
}

/** The journey planner towards a tapped feature of the home map. */
export class JourneyDelegate {
  constructor(private readonly launch: typeof JourneyPlannerScreen.launch = JourneyPlannerScreen.launch) {}

  journeyToInfoFeature(feature: PointFeature): Promise<void> {
    return this.journeyTo(feature);
  }

  journeyToStopFeature(feature: PointFeature): Promise<void> {
    return this.journeyTo(feature);
  }

  private journeyTo(feature: PointFeature): Promise<void> {
    const [longitude, latitude] = feature.geometryAsPoint.coordinates;
    if (longitude === undefined || latitude === undefined) {
      return Promise.reject(new RangeError('The feature has no point to plan a journey to.'));
    }
    return this.launch({ destination: Picked.location({ latitude, longitude }) }).then(() => undefined);
  }
}
