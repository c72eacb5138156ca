/*
 * Holds a rider's saved home or work place and converts it to and from its database row.
 * fromJsonMap reads a row and toMap writes one, with the place kept as JSON text inside a single
 * column and the time as milliseconds since the epoch. Both directions share one text prefix for
 * the location type, so they have to change together.
 */
import { DeferredLocalisation } from '../gen_l10n/deferred_localisation';
import { Instant } from './instant';
import { JsonReader } from './json_reader';
import { PlaceItem } from './place_item_model';
import { fieldsEqual } from './value_equality';

/**
 * These values end up in stored rows after the prefix. If the text of work changed, rows already
 * written with it would read as home.
 */
export enum SavedDestinationLocationType {
  home = 'home',
  work = 'work',
}

const TYPE_TEXT_PREFIX = 'SavedDestinationLocationType.';

export interface SavedDestinationRow {
  id: string;
  location: string | null;
  recency: number;
  locationType: string;
}

/** "SavedDestinationLocationType.work" is work; every other text is home. */
function locationTypeFromText(text: string): SavedDestinationLocationType {
  // The match is exact: a bare "work" without the prefix gives home, and unknown text is not
  // refused.
  return text === `${TYPE_TEXT_PREFIX}${SavedDestinationLocationType.work}`
    ? SavedDestinationLocationType.work
    : SavedDestinationLocationType.home;
}

/** A saved home or work place: one row of `savedDestinations`. */
export class SavedDestination {
  /**
   * The location is the one field that can be replaced after construction, and equals compares
   * whatever it holds at that moment.
   */
  constructor(
    readonly id: string,
    public location: PlaceItem | undefined,
    readonly recency: Instant,
    readonly locationType: SavedDestinationLocationType,
  ) {}

  static fromJsonMap(row: unknown): SavedDestination {
    const reader = new JsonReader(row, 'Saved destination row');
    // A row without a location is valid and gives a destination with no place; the other three
    // columns are required.
    const location = reader.optionalJsonText('location');
    return new SavedDestination(
      reader.requiredText('id'),
      location === undefined ? undefined : PlaceItem.fromJson(location),
      Instant.readMillisecondsSinceEpoch(reader.requiredRowInteger('recency'), '"recency"'),
      locationTypeFromText(reader.requiredText('locationType')),
    );
  }

  /** "home" or "work". */
  get locationTypeToString(): string {
    return this.locationType;
  }

  /** The destination's title, in the language where it is shown. */
  get name(): DeferredLocalisation {
    return this.locationType === SavedDestinationLocationType.work
      ? DeferredLocalisation.noArguments((texts) => texts.save_destination_work_title)
      : DeferredLocalisation.noArguments((texts) => texts.saved_destination_home_title);
  }

  toMap(): SavedDestinationRow {
    // A missing place is written as null, not undefined, so the key also survives JSON.stringify
    // in toJson.
    return {
      id: this.id,
      location: this.location?.toJsonString() ?? null,
      recency: this.recency.millisecondsSinceEpoch,
      locationType: `${TYPE_TEXT_PREFIX}${this.locationType}`,
    };
  }

  toJson(): string {
    // The place is already text in the map, so it is encoded twice: a reader has to parse the
    // result and then parse "location" again.
    return JSON.stringify(this.toMap());
  }

  equals(other: unknown): boolean {
    return (
      other instanceof SavedDestination &&
      fieldsEqual([
        [this.id, other.id],
        [this.location, other.location],
        [this.recency, other.recency],
        [this.locationType, other.locationType],
      ])
    );
  }
}
