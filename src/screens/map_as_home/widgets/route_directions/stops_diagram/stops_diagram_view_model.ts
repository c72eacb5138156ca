import type { DirectionStop, RouteDirection } from '../../../../../models/route_direction_model';

/** Which stop of a direction is the tapped one, and which stops the collapsed diagram shows around it. */
export class StopsDiagramViewModel {
  constructor(readonly primaryStopExternalId: string) {}

  /** The tapped stop itself, or a stop whose parent station is the tapped stop. */
  isPrimaryStop(stop: DirectionStop): boolean {
    return (
      stop.externalId === this.primaryStopExternalId || stop.parent?.externalId === this.primaryStopExternalId
    );
  }

  /** Up to three stops before the primary stop, then it and every later stop; all stops when it is absent. */
  getVisibleStops(routeDirection: RouteDirection): readonly DirectionStop[] {
    const stops = [...routeDirection.orderedStops];
    const index = stops.findIndex((stop) => this.isPrimaryStop(stop));
    if (index < 0) return stops;
    return [...this.getLeadingStops(index, stops), ...stops.slice(index)];
  }

  /** The stops at max(1, i − 3) up to i − 1: never the direction's first stop. */
  getLeadingStops(index: number, stops: readonly DirectionStop[]): readonly DirectionStop[] {
    if (index < 2) return [];
    return stops.slice(Math.max(1, index - 3), index);
  }
}
