import type { LatitudeLongitude } from '../../helpers/distance';

/** A tested position and whether it lies inside the city's coverage. */
export class OutOfCoverageResult {
  constructor(
    readonly position: LatitudeLongitude,
    readonly inside: boolean,
  ) {}
}
