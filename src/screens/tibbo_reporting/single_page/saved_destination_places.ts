import type { LatitudeLongitude } from '../../../helpers/distance';
import { logger } from '../../../helpers/logger';
import { locator } from '../../../locator';
import { SavedDestination } from '../../../models/saved_destinations';
import type { DbRow } from '../../../services/db/db';
import { DB } from '../../../services/db/db';

/** A saved destination's type name ("home", "work") and the position of its place. */
export interface SavedDestinationPlace {
  readonly typeName: string;
  readonly position: LatitudeLongitude;
}

/** The saved destinations of the stored rows that have a place; a row that does not read is logged and left out. */
export function savedDestinationPlaces(rows: readonly DbRow[]): SavedDestinationPlace[] {
  const places: SavedDestinationPlace[] = [];
  for (const row of rows) {
    try {
      const destination = SavedDestination.fromJsonMap(row);
      const position = destination.location?.position;
      if (position) places.push({ typeName: destination.locationTypeToString, position });
    } catch (error) {
      logger.warning('A saved destination row does not read', String(error));
    }
  }
  return places;
}

/** Every saved destination of the database's table. */
export async function readSavedDestinations(): Promise<readonly SavedDestinationPlace[]> {
  return savedDestinationPlaces(await locator.get(DB).queryAll('savedDestinations'));
}
