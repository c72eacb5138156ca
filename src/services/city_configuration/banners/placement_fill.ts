import type { Banner } from './banner';

/** The places where a banner can be shown. */
export enum Placement {
  lineStatuses = 'lineStatuses',
}

/** A placement with its banner, or with none when the slot stays empty. */
export class PlacementFill {
  constructor(
    readonly placement: Placement,
    readonly banner: Banner | null,
  ) {}

  equals(other: PlacementFill | null | undefined): boolean {
    if (!(other instanceof PlacementFill) || other.placement !== this.placement) return false;
    return this.banner === null ? other.banner === null : this.banner.equals(other.banner);
  }
}
