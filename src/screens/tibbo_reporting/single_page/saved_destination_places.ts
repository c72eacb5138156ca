import type { LatitudeLongitude } from '../../../helpers/distance';
import { logger } from '../../../helpers/logger';
import { locator } from '../../../locator';
import { PlaceItem } from '../../../models/place_item_model';
import type { DbRow } from '../../../services/db/db';
import { DB } from '../../../services/db/db';

/** A saved destination's type name ("home", "work") and the position of its place. */
export interface SavedDestinationPlace {
  readonly typeName: string;
  readonly position: LatitudeLongitude;
}

/** The type name of a stored location type, "home" for "home" or "SavedDestinationType.home". */
function typeNameOf(locationType: unknown): string | undefined {
  if (typeof locationType !== 'string') return undefined;
  const name = locationType.slice(locationType.lastIndexOf('.') + 1).trim();
  return name === '' ? undefined : name;
}

/** The saved destinations of the stored rows; a row that does not read is logged and left out. */
export function savedDestinationPlaces(rows: readonly DbRow[]): SavedDestinationPlace[] {
  const places: SavedDestinationPlace[] = [];
  for (const row of rows) {
    try {
      const typeName = typeNameOf(row.locationType);
      if (!typeName || typeof row.location !== 'string') continue;
      const position = PlaceItem.fromJsonString(row.location).position;
      if (position) places.push({ typeName, position });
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
