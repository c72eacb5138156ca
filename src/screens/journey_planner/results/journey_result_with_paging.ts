import type { Itinerary } from '../../../models/itinerary_model';
import type { Journey } from '../../../models/journey_model';
import type { Picked } from '../../../models/picked';
import type { JourneyRequestParameters } from '../journey_request_parameters';
import { JourneyResult } from '../journey_result';

/** Where a page of results came from. */
export enum PagingType {
  original = 'original',
  earlier = 'earlier',
  later = 'later',
}

/** One fetched page of results; its index is its position among the pages fetched so far. */
export class JourneyResultWithPaging extends JourneyResult {
  constructor(
    origin: Picked,
    destination: Picked,
    journey: Journey,
    readonly pageIndex: number,
    readonly pagingType: PagingType,
    readonly originalJourneyRequestParameters: JourneyRequestParameters | undefined,
  ) {
    super(origin, destination, journey);
  }

  get previousPageCursor(): string | undefined {
    return this.journey.previousPageCursor;
  }

  get nextPageCursor(): string | undefined {
    return this.journey.nextPageCursor;
  }
}

/** One itinerary as the paging lists show it; equal by its five fields. */
export class PagingItinerary {
  constructor(
    readonly itinerary: Itinerary,
    readonly journeyId: string,
    readonly itineraryIndex: number,
    readonly pageIndex: number,
    readonly pagingType: PagingType,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof PagingItinerary &&
      this.itinerary.equals(other.itinerary) &&
      this.journeyId === other.journeyId &&
      this.itineraryIndex === other.itineraryIndex &&
      this.pageIndex === other.pageIndex &&
      this.pagingType === other.pagingType
    );
  }
}
