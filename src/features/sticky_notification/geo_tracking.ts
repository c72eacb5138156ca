import { v4 as uuidv4 } from 'uuid';
import { logger } from '../../helpers/logger';
import type { ItinerariesManager } from '../../managers/itineraries_manager/itineraries_manager';
import { Itinerary, type ItineraryLike } from '../../models/itinerary_model';
import { isJsonData } from '../../models/json_reader';
import { buildDocumentPath } from '../../platform/document_store/document_path';
import type { SharedPreferencesService } from '../../services/shared_preferences_service';

/** A write still pending after this long counts as failed: the trace is put back for the next stop. */
export const TRACE_UPLOAD_TIMEOUT_MS = 20_000;
const DEFAULT_MIN_COORDINATES = 2;
/** A document id of the store, as the app makes them. */
const WRITE_ID = /^[\w-]{1,64}$/;

/** A stored trace that cannot be read. */
export class UnreadableTraceException extends Error {
  override readonly name = 'UnreadableTraceException';
}

/** One appended fix; its time is when it was appended. */
export class GeoTrackingCoordinate {
  constructor(
    readonly time: Date,
    readonly latitude: number,
    readonly longitude: number,
  ) {}

  equals(other: GeoTrackingCoordinate): boolean {
    return (
      this.time.getTime() === other.time.getTime() &&
      this.latitude === other.latitude &&
      this.longitude === other.longitude
    );
  }

  toMap(): Record<string, unknown> {
    return { latitude: this.latitude, longitude: this.longitude, time: this.time.toISOString() };
  }

  static fromMap(map: unknown): GeoTrackingCoordinate {
    if (typeof map !== 'object' || map === null) throw new UnreadableTraceException('A fix is not a map.');
    const { latitude, longitude, time } = map as Record<string, unknown>;
    if (typeof latitude !== 'number' || !Number.isFinite(latitude) || Math.abs(latitude) > 90)
      throw new UnreadableTraceException('A fix has no valid latitude.');
    if (typeof longitude !== 'number' || !Number.isFinite(longitude) || Math.abs(longitude) > 180)
      throw new UnreadableTraceException('A fix has no valid longitude.');
    return new GeoTrackingCoordinate(readTime(time, 'time'), latitude, longitude);
  }
}

/**
 * A write of a trace whose answer never came: its document id, and the first `count` fixes with the "created"
 * time it held. Sent again as it was, it is the same document.
 */
export interface TraceWrite {
  readonly id: string;
  readonly count: number;
  readonly created: Date;
}

/** The trace of one followed itinerary. The itinerary stays in the map form it was written in. */
export class GeoTrackingData {
  readonly createdDate: Date;

  constructor(
    readonly itineraryId: string,
    readonly itineraryMap: Readonly<Record<string, unknown>>,
    readonly coordinates: readonly GeoTrackingCoordinate[] = [],
    createdDate?: Date,
    /** Kept on the device only: the write of its first fixes that may have been stored already. */
    readonly write?: TraceWrite,
  ) {
    this.createdDate = createdDate ?? new Date();
  }

  static of(itinerary: ItineraryLike, createdDate?: Date): GeoTrackingData {
    return new GeoTrackingData(itinerary.id, itinerary.toMap(), [], createdDate);
  }

  /** The itinerary read back with the plain reader. */
  get itinerary(): Itinerary {
    return Itinerary.fromJson(this.itineraryMap);
  }

  toMap(): Record<string, unknown> {
    return {
      itinerary: this.itineraryMap,
      coordinates: this.coordinates.map((coordinate) => coordinate.toMap()),
      created: this.createdDate.toISOString(),
    };
  }

  /** The map form, with the unanswered write when there is one (the stored form of the device). */
  toJson(): string {
    const write = this.write;
    if (!write) return JSON.stringify(this.toMap());
    return JSON.stringify({
      ...this.toMap(),
      write: { id: write.id, count: write.count, created: write.created.toISOString() },
    });
  }

  static fromMap(map: unknown): GeoTrackingData {
    if (typeof map !== 'object' || map === null || Array.isArray(map))
      throw new UnreadableTraceException('The trace is not a map.');
    const { itinerary, coordinates, created } = map as Record<string, unknown>;
    if (typeof itinerary !== 'object' || itinerary === null || Array.isArray(itinerary))
      throw new UnreadableTraceException('The trace has no itinerary.');
    const id = (itinerary as Record<string, unknown>).id;
    if (typeof id !== 'string' || id === '') throw new UnreadableTraceException('The itinerary has no id.');
    // The itinerary is sent as it stands, so it must be data that JSON carries unchanged.
    if (!isJsonData(itinerary)) throw new UnreadableTraceException('The itinerary is not JSON data.');
    if (!Array.isArray(coordinates)) throw new UnreadableTraceException('The trace has no fix list.');
    return new GeoTrackingData(
      id,
      itinerary as Record<string, unknown>,
      coordinates.map(GeoTrackingCoordinate.fromMap),
      created === undefined ? undefined : readTime(created, 'created'),
      readWrite((map as Record<string, unknown>).write, coordinates.length),
    );
  }

  static fromJson(json: string): GeoTrackingData {
    let decoded: unknown;
    try {
      decoded = JSON.parse(json);
    } catch {
      throw new UnreadableTraceException('The trace is not JSON.');
    }
    return GeoTrackingData.fromMap(decoded);
  }
}

/** The unanswered write of a stored trace; one that does not read is left out, and the fixes go out anew. */
function readWrite(value: unknown, fixes: number): TraceWrite | undefined {
  if (value === undefined) return undefined;
  const { id, count, created } = (typeof value === 'object' && value !== null ? value : {}) as Record<
    string,
    unknown
  >;
  const time = typeof created === 'string' ? new Date(created) : undefined;
  if (
    typeof id !== 'string' ||
    !WRITE_ID.test(id) ||
    typeof count !== 'number' ||
    !Number.isInteger(count) ||
    count < 1 ||
    count > fixes ||
    !time ||
    Number.isNaN(time.getTime())
  ) {
    logger.warning('The unanswered write of a stored trip trace does not read and is left out');
    return undefined;
  }
  return { id, count, created: time };
}

function readTime(value: unknown, key: string): Date {
  const time = typeof value === 'string' ? new Date(value) : undefined;
  if (!time || Number.isNaN(time.getTime())) throw new UnreadableTraceException(`"${key}" is not a time.`);
  return time;
}

export interface GeoTrackingDependencies {
  readonly preferences: Pick<
    SharedPreferencesService,
    'stickyNotificationItineraryId' | 'geoTrackingData' | 'saveGeoTrackingData' | 'clearGeoTrackingData'
  >;
  readonly itineraries: () => Pick<ItinerariesManager, 'findMatchingItinerary'>;
  readonly minCoordinateCount: () => Promise<number>;
  readonly tenantId: () => Promise<string>;
  /** Writes the document under the id, made on the device so that a retry is the same document. */
  readonly addDocument: (collectionPath: string, data: Record<string, unknown>, id: string) => Promise<void>;
  readonly recordError: (error: unknown, reason: string) => void;
  readonly now?: () => Date;
  readonly uploadTimeoutMs?: number;
}

/**
 * The trip trace: one fix per tick appended to the trace of the itinerary whose notification runs, sent as one
 * document of "contributions/<tenant>/geoTracking/itineraries/<itinerary id>" when the notification stops.
 * Appends and claims run one at a time, so a second stop finds nothing to send.
 */
export class GeoTracking {
  private queue: Promise<unknown> = Promise.resolve();

  constructor(private readonly deps: GeoTrackingDependencies) {}

  /** Appends a fix to the trace of the stored itinerary; false when no itinerary or row is stored. */
  trackCoordinate(position: { readonly latitude: number; readonly longitude: number }): Promise<boolean> {
    return this.serial(async () => {
      const id = await this.deps.preferences.stickyNotificationItineraryId();
      if (id === null) return false;
      const time = this.now();
      let trace = await this.load();
      if (trace?.itineraryId !== id) {
        const row = await this.deps.itineraries().findMatchingItinerary(id);
        if (row === null) return false;
        // A trace of the previous itinerary is sent before the new one starts.
        if (trace) void this.upload(trace);
        trace = GeoTrackingData.of(row.itinerary, time);
      }
      const next = new GeoTrackingData(
        trace.itineraryId,
        trace.itineraryMap,
        [...trace.coordinates, new GeoTrackingCoordinate(time, position.latitude, position.longitude)],
        time,
        trace.write,
      );
      await this.deps.preferences.saveGeoTrackingData(next.toJson());
      return true;
    });
  }

  /**
   * Claims the stored trace and writes it; false without one. A trace below the minimum count is dropped
   * unwritten; a write that fails or stays pending is put back for the next stop.
   */
  async sendTrackingData(): Promise<boolean> {
    const trace = await this.serial(async () => {
      const claimed = await this.load();
      if (claimed) await this.deps.preferences.clearGeoTrackingData();
      return claimed;
    });
    if (!trace) return false;
    return this.upload(trace);
  }

  deleteLocalData(): Promise<boolean> {
    return this.serial(() => this.deps.preferences.clearGeoTrackingData());
  }

  /**
   * Writes the trace under an id of its own. A trace put back after an unanswered write sends that write again,
   * the same document, and the fixes recorded after it as a document of their own, whatever their count.
   */
  private async upload(trace: GeoTrackingData, checkMinimum = true): Promise<boolean> {
    const write = trace.write ?? {
      id: uuidv4(),
      count: trace.coordinates.length,
      created: trace.createdDate,
    };
    const claimed = new GeoTrackingData(
      trace.itineraryId,
      trace.itineraryMap,
      trace.coordinates,
      trace.createdDate,
      write,
    );
    try {
      const minimum = await this.deps.minCoordinateCount().catch(() => DEFAULT_MIN_COORDINATES);
      if (checkMinimum && !trace.write && trace.coordinates.length < minimum) return true;
      const path = buildDocumentPath(
        'contributions',
        await this.deps.tenantId(),
        'geoTracking',
        'itineraries',
        trace.itineraryId,
      );
      const document = new GeoTrackingData(
        trace.itineraryId,
        trace.itineraryMap,
        trace.coordinates.slice(0, write.count),
        write.created,
      );
      await withTimeout(
        this.deps.addDocument(path, document.toMap(), write.id),
        this.deps.uploadTimeoutMs ?? TRACE_UPLOAD_TIMEOUT_MS,
      );
    } catch (error) {
      this.deps.recordError(error, 'The trip trace could not be sent');
      await this.putBack(claimed);
      return false;
    }
    const later = trace.coordinates.slice(write.count);
    if (later.length === 0) return true;
    return this.upload(
      new GeoTrackingData(trace.itineraryId, trace.itineraryMap, later, trace.createdDate),
      false,
    );
  }

  /** Puts an unsent trace back with its write; fixes of the same itinerary recorded meanwhile follow it. */
  private putBack(trace: GeoTrackingData): Promise<unknown> {
    return this.serial(async () => {
      const current = await this.load();
      if (current && current.itineraryId !== trace.itineraryId) {
        logger.warning('An unsent trip trace was replaced by the trace of another itinerary');
        return;
      }
      const kept = current
        ? new GeoTrackingData(
            trace.itineraryId,
            trace.itineraryMap,
            [...trace.coordinates, ...current.coordinates],
            current.createdDate,
            trace.write,
          )
        : trace;
      await this.deps.preferences.saveGeoTrackingData(kept.toJson());
    });
  }

  /** The stored trace; an unreadable one is dropped and recorded. */
  private async load(): Promise<GeoTrackingData | null> {
    const json = await this.deps.preferences.geoTrackingData();
    if (json === null) return null;
    try {
      return GeoTrackingData.fromJson(json);
    } catch (error) {
      this.deps.recordError(error, 'An unreadable trip trace was dropped');
      await this.deps.preferences.clearGeoTrackingData();
      return null;
    }
  }

  private serial<T>(work: () => Promise<T>): Promise<T> {
    const next = this.queue.then(work, work);
    this.queue = next.catch(() => undefined);
    return next;
  }

  private now(): Date {
    return this.deps.now?.() ?? new Date();
  }
}

function withTimeout(work: Promise<void>, ms: number): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`The write was still pending after ${ms} ms`)), ms);
    work.then(
      () => {
        clearTimeout(timer);
        resolve();
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}
