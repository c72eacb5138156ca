import { valueEquals } from './value_equality';

type Data = Readonly<Record<string, string | undefined>>;

/** The data of an alert push; every key is optional and only the id lists are interpreted. */
export class FCMPayload {
  constructor(
    readonly alertId?: string,
    readonly itineraryIds?: string,
    readonly routeIds?: string,
    readonly createdTime?: string,
    readonly clickAction?: string,
    readonly expiryTime?: string,
    readonly version?: string,
  ) {}

  static fromJson(data: Data): FCMPayload {
    return new FCMPayload(
      data.alert_id,
      data.itinerary_ids,
      data.route_ids,
      data.created_time,
      data.click_action,
      data.expiry_time,
      data.version,
    );
  }

  toJson(): Record<string, string | null> {
    return {
      alert_id: this.alertId ?? null,
      itinerary_ids: this.itineraryIds ?? null,
      route_ids: this.routeIds ?? null,
      created_time: this.createdTime ?? null,
      click_action: this.clickAction ?? null,
      expiry_time: this.expiryTime ?? null,
      version: this.version ?? null,
    };
  }

  /** The "itinerary_ids" split at every single space (two in a row give an empty id); none when absent. */
  getItineraryIds(): string[] {
    return splitIds(this.itineraryIds) ?? [];
  }

  equals(other: unknown): boolean {
    return other instanceof FCMPayload && valueEquals(this.toJson(), other.toJson());
  }
}

/** A blank-separated id list split at single spaces; none for an absent text. */
export function splitIds(text: string | undefined): string[] | undefined {
  return text === undefined ? undefined : text.split(' ');
}
