import type { AppLocalizations } from '../../gen_l10n/app_localizations_interface';
import type { LatitudeLongitude } from '../../helpers/distance';
import type { PlaceItem } from '../place_item_model';
import type { Agency } from '../routes/firestore_agency_model';
import type { Route } from '../routes/firestore_route_domain_model';
import type { UploadFile } from '../upload_file';
import { type Incident, IncidentCodeExtension } from './incident';

/** A report that breaks one of the rules of `IncidentReportBuilder.build`. */
export class IncidentReportException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'IncidentReportException';
  }
}

/** What keeps the single-page report from being sent. */
export enum ReportingError {
  none = 'none',
  incidentRequired = 'incidentRequired',
  locationRequired = 'locationRequired',
}

/** The place of a report. */
export class IncidentLocation {
  constructor(
    readonly point: LatitudeLongitude,
    readonly reverseGeocoded?: string,
  ) {
    Object.freeze(this);
  }
}

/** A document-store timestamp: whole seconds since the epoch and the nanoseconds past them. */
export function storeTimestamp(date: Date): { seconds: number; nanoseconds: number } {
  const millis = date.getTime();
  const seconds = Math.floor(millis / 1000);
  return { seconds, nanoseconds: (millis - seconds * 1000) * 1_000_000 };
}

/** A document-store geographic point. */
export function storeGeoPoint(point: LatitudeLongitude): { latitude: number; longitude: number } {
  return { latitude: point.latitude, longitude: point.longitude };
}

interface IncidentReportFields {
  readonly incidentTypes: ReadonlySet<Incident>;
  readonly agencyId?: string;
  readonly lineId?: string;
  readonly description?: string;
  readonly location: IncidentLocation;
  readonly createdDate: Date;
  readonly imagePath?: string;
  readonly voiceNotePath?: string;
  readonly deviceId: string;
}

/** A finished report, made only by `IncidentReportBuilder.build`. */
export class IncidentReport implements IncidentReportFields {
  readonly incidentTypes: ReadonlySet<Incident>;
  readonly agencyId?: string;
  readonly lineId?: string;
  readonly description?: string;
  readonly location: IncidentLocation;
  readonly createdDate: Date;
  readonly imagePath?: string;
  readonly voiceNotePath?: string;
  readonly deviceId: string;

  /** @internal Use `IncidentReportBuilder.build`. */
  constructor(fields: IncidentReportFields) {
    this.incidentTypes = fields.incidentTypes;
    this.agencyId = fields.agencyId;
    this.lineId = fields.lineId;
    this.description = fields.description;
    this.location = fields.location;
    this.createdDate = new Date(fields.createdDate.getTime());
    this.imagePath = fields.imagePath;
    this.voiceNotePath = fields.voiceNotePath;
    this.deviceId = fields.deviceId;
    Object.freeze(this);
  }

  /** The report's document, with the incident names in the language of `texts`. */
  toJson(texts: AppLocalizations): Record<string, unknown> {
    const json: Record<string, unknown> = {
      incidentTypes: [...this.incidentTypes].map((incident) => ({
        id: IncidentCodeExtension.toApiValue(incident.code),
        value: incident.name.localise(texts),
      })),
      transportModes:
        this.agencyId === undefined
          ? []
          : [{ agencyId: this.agencyId, ...(this.lineId === undefined ? {} : { lineId: this.lineId }) }],
    };
    if (this.description !== undefined) json.description = this.description;
    json.createdDate = storeTimestamp(this.createdDate);
    json.location = {
      ...(this.location.reverseGeocoded === undefined
        ? {}
        : { reverseGeocoded: this.location.reverseGeocoded }),
      point: storeGeoPoint(this.location.point),
    };
    if (this.imagePath !== undefined) json.imagePath = this.imagePath;
    if (this.voiceNotePath !== undefined) json.voiceNotePath = this.voiceNotePath;
    json.deviceId = this.deviceId;
    return json;
  }
}

function nullOrSanitised(text: string | null | undefined): string | undefined {
  const trimmed = text?.trim();
  return trimmed ? trimmed : undefined;
}

/** The report a flow fills in while the rider works; `build` checks it and makes the `IncidentReport`. */
export class IncidentReportBuilder {
  incident?: Incident;
  imageFile?: UploadFile;
  voiceNoteFile?: UploadFile;
  imagePath?: string;
  voiceNotePath?: string;
  createdDate?: Date;
  deviceId?: string;
  private agencyValue?: Agency;
  private lineValue?: Route;
  private detailsValue?: string;
  private addressValue?: string;
  private positionValue?: LatitudeLongitude;

  get agency(): Agency | undefined {
    return this.agencyValue;
  }

  get line(): Route | undefined {
    return this.lineValue;
  }

  get details(): string | undefined {
    return this.detailsValue;
  }

  get address(): string | undefined {
    return this.addressValue;
  }

  get position(): LatitudeLongitude | undefined {
    return this.positionValue;
  }

  /** Stores the agency; a line of another agency is cleared first. */
  setAgency(agency: Agency): void {
    if (this.lineValue && this.lineValue.agency.nuboId !== agency.nuboId) this.lineValue = undefined;
    this.agencyValue = agency;
  }

  /** Stores the line (null clears it); a line of another agency than the one set changes nothing: false. */
  setLine(line: Route | null): boolean {
    if (this.agencyValue && line && line.agency.nuboId !== this.agencyValue.nuboId) return false;
    this.lineValue = line ?? undefined;
    return true;
  }

  /** The place's best address and its position. */
  setPlace(place: PlaceItem): void {
    this.addressValue = place.addressBestEffort;
    this.positionValue = place.position ?? this.positionValue;
  }

  /** A position without an address, for a pick that no place was found for. */
  setPosition(position: LatitudeLongitude): void {
    this.positionValue = { latitude: position.latitude, longitude: position.longitude };
  }

  /** Falls back to the point (0, 0) when no position is known. */
  setPlaceBasic(): void {
    this.positionValue ??= { latitude: 0.0, longitude: 0.0 };
  }

  setDetails(text: string | null | undefined): void {
    this.detailsValue = nullOrSanitised(text);
  }

  removeIncident(): void {
    this.incident = undefined;
  }

  removeVoiceNote(): void {
    this.voiceNoteFile = undefined;
  }

  /** Throws `IncidentReportException` on the first broken rule, leaving the builder as it was. */
  build(): IncidentReport {
    if (!this.incident && this.detailsValue === undefined) {
      throw new IncidentReportException('There must be an incident type or description to create a report!');
    }
    if (this.lineValue && (!this.agencyValue || this.lineValue.agency.nuboId !== this.agencyValue.nuboId)) {
      throw new IncidentReportException('If there is a Line, it must match its Agency!');
    }
    if (!this.positionValue) {
      throw new IncidentReportException('There must be a location to create a report!');
    }
    if (!this.deviceId) {
      throw new IncidentReportException('There must be a DeviceId attached to a report!');
    }
    return new IncidentReport({
      incidentTypes: new Set(this.incident ? [this.incident] : []),
      agencyId: this.agencyValue?.nuboId,
      lineId: this.lineValue?.nuboId,
      description: this.detailsValue,
      location: new IncidentLocation(this.positionValue, this.addressValue),
      createdDate: this.createdDate ?? new Date(),
      imagePath: this.imagePath,
      voiceNotePath: this.voiceNotePath,
      deviceId: this.deviceId,
    });
  }
}
