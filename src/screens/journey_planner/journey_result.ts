/*
 * Pairs a planned journey with its two ends and compares such pairs: the ends by their contents,
 * the journey by reference, so two separately built copies of one journey differ.
 */
import type { Journey } from '../../models/journey_model';
import type { Picked } from '../../models/picked';

/** A planned journey with the two ends it was planned for; equal by its three fields. */
export class JourneyResult {
  constructor(
    readonly origin: Picked,
    readonly destination: Picked,
    readonly journey: Journey,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof JourneyResult &&
      samePicked(this.origin, other.origin) &&
      samePicked(this.destination, other.destination) &&
      this.journey === other.journey
    );
  }
}

/**
 * Two missing places match. If just `a` lacks one, the optional call gives undefined, which fails
 * `=== true`.
 */
function samePicked(a: Picked, b: Picked): boolean {
  return (
    a.type === b.type &&
    a.position.latitude === b.position.latitude &&
    a.position.longitude === b.position.longitude &&
    a.isFailed === b.isFailed &&
    a.isNoResult === b.isNoResult &&
    (a.place === b.place || a.place?.equals(b.place) === true)
  );
}
