import { Observable, type Subscription as RxSubscription } from 'rxjs';
import {
  dataEvent,
  errorEvent,
  firstValue,
  listen,
  mapData,
  repeatLatest,
  type Stream,
  type StreamEvent,
  stackOf,
  switchMapData,
} from '../../../extensions/stream_extensions';
import { logger } from '../../../helpers/logger';
import { Instant } from '../../../models/instant';
import type { ItineraryLike } from '../../../models/itinerary_model';
import { DocumentStoreException } from '../../../platform/document_store/document_store';
import type { CrashlyticsService } from '../../crashlytics_service';
import type { DeviceInfoService } from '../../device_info_service';
import type { Environment } from '../../environment/environment';
import type { FcmToken, FirebaseMessagingService } from '../../firebase_messaging_service';
import type { FirestoreService } from '../../firestore/firestore_service';
import type { SharedPreferencesService } from '../../shared_preferences_service';
import {
  InvalidSubscriptionEntryException,
  LumwickItinerary,
  type LumwickLocation,
  LumwickSubscription,
  maskToken,
  type NuboRouteId,
} from './lumwick_subscription';

export const SETUP_READ_WARNING =
  'Warning, could not setup token refresh stream because we could not read firestore!';
export const TOKEN_UPDATE_WARNING =
  'Warning, the token refresh stream could not update the firestore subscriptions document!';

/** How often a change reads the document again after another writer changed it in between. */
export const CHANGE_ATTEMPTS = 5;

/** A change found no document to change. */
export class MissingSubscriptionDocumentException extends Error {
  override readonly name = 'MissingSubscriptionDocumentException';
}

type Documents = Pick<
  FirestoreService,
  'versionedDocument' | 'setDocument' | 'updateDocument' | 'documentStream'
>;
type Messaging = Pick<FirebaseMessagingService, 'token' | 'tokenBestEffort'>;
type Recorder = Pick<CrashlyticsService, 'recordError'>;
type Change = (current: LumwickSubscription, now: Instant) => LumwickSubscription;
type DeviceIds = Pick<DeviceInfoService, 'getOrCreateDeviceId'> &
  Partial<Pick<DeviceInfoService, 'replaceDeviceId'>>;

export const MOVED_WARNING =
  'The subscriptions document of this device belongs to an earlier sign-in; it moved to a new device id';

/**
 * The only reader and writer of the device subscription document `subscriptions/<tenant>/device/<device id>`,
 * which the push back-end reads. It creates the document when the device first meets a tenant, keeps its push
 * token current, and rewrites all six keys on every change.
 *
 * Changes, token updates included, run one after the other. Each reads the current tenant's document with its
 * version, applies its change and writes with that version; when someone else wrote in between, it reads again.
 *
 * A document the store refuses to this rider (it stays with the user of an earlier sign-in) is left behind: the
 * device takes a new id and a new document, holding what was last read of the old one.
 */
export class Lumwick {
  readonly subscriptionStream: Stream<LumwickSubscription>;
  private readonly collectionPath: Stream<string>;
  private tokenListener: RxSubscription | undefined;
  private queue: Promise<unknown> = Promise.resolve();
  /** The document last read or written, per path: what moves to a new device id. */
  private readonly lastKnown = new Map<string, LumwickSubscription>();
  /** The document streams, told when the device id changes. */
  private readonly deviceIdListeners = new Set<() => void>();

  constructor(
    environmentService: { readonly environment: Stream<Pick<Environment, 'xeltTenant'>> },
    private readonly deviceInfo: DeviceIds,
    private readonly preferences: Pick<SharedPreferencesService, 'getOrCreateDeviceShard'>,
    private readonly firestore: Documents,
    private readonly messaging: Messaging,
    private readonly crashlytics: Recorder,
    private readonly now: () => Instant = () => Instant.now({ isUtc: true }),
  ) {
    this.collectionPath = environmentService.environment.pipe(
      mapData((environment) => `subscriptions/${environment.xeltTenant.id}/device`),
      repeatLatest(),
    );
    listen(this.collectionPath, (path) => void this.setUp(path), {
      onError: (error, stack) => {
        this.tokenListener?.unsubscribe();
        void this.crashlytics.recordError(error, stack);
      },
      onDone: () => this.tokenListener?.unsubscribe(),
    });
    this.subscriptionStream = this.collectionPath.pipe(
      switchMapData((path) => this.documentOf(path)),
      repeatLatest(),
    );
  }

  /** Adds the itinerary's rides; refuses a walking-only itinerary or an entry the reader would drop. */
  subscribeItinerary(itinerary: ItineraryLike): Promise<void> {
    const entry = LumwickItinerary.fromItinerary(itinerary);
    return this.change((current, now) => current.withItinerary(entry, now));
  }

  unSubscribeItinerary(itineraryId: string): Promise<void> {
    return this.change((current, now) => current.withoutItinerary(itineraryId, now));
  }

  subscribeRoute(routeId: NuboRouteId): Promise<void> {
    if (routeId.id === '')
      return Promise.reject(new InvalidSubscriptionEntryException('A line id must not be empty.'));
    return this.change((current, now) => current.withRoute(routeId.id, now));
  }

  unSubscribeRoute(routeId: NuboRouteId): Promise<void> {
    return this.change((current, now) => current.withoutRoute(routeId.id, now));
  }

  unSubscribeRoutes(routeIds: Iterable<string>): Promise<void> {
    const ids = [...routeIds];
    return this.change((current, now) => current.withoutRoutes(ids, now));
  }

  subscribeLocation(location: LumwickLocation): Promise<void> {
    if (!Number.isFinite(location.latitude) || !Number.isFinite(location.longitude))
      return Promise.reject(new InvalidSubscriptionEntryException('A home area needs finite coordinates.'));
    return this.change((current, now) => current.withLocation(location, now));
  }

  /** Whether the latest document lists the line. */
  async isLineSubscribed(lineId: string): Promise<boolean> {
    return (await firstValue(this.subscriptionStream)).routes.includes(lineId);
  }

  /** The tenant's document on every change; a missing or empty one delivers nothing. */
  private documentOf(path: string): Stream<LumwickSubscription> {
    return new Observable<StreamEvent<LumwickSubscription>>((subscriber) => {
      let inner: RxSubscription | undefined;
      let stopped = false;
      const follow = () =>
        this.deviceInfo.getOrCreateDeviceId().then(
          (deviceId) => {
            if (stopped) return;
            inner?.unsubscribe();
            inner = listen(
              this.firestore.documentStream(path, deviceId),
              (data) => {
                if (data === null || Object.keys(data).length === 0) return;
                try {
                  const subscription = LumwickSubscription.fromMap(this.crashlytics, data);
                  this.lastKnown.set(path, subscription);
                  subscriber.next(dataEvent(subscription));
                } catch (error) {
                  subscriber.next(errorEvent(error, stackOf(error)));
                }
              },
              { onError: (error, stack) => subscriber.next(errorEvent(error, stack)) },
            );
          },
          (error: unknown) => {
            if (!stopped) subscriber.next(errorEvent(error, stackOf(error)));
          },
        );
      void follow();
      this.deviceIdListeners.add(follow);
      return () => {
        stopped = true;
        this.deviceIdListeners.delete(follow);
        inner?.unsubscribe();
      };
    });
  }

  /** Creates the tenant's document when missing, then follows the push token; changes wait for it. */
  private async setUp(path: string): Promise<void> {
    // Queued at once, so that a change asked for after this path arrived runs after it.
    const outcome = await this.enqueue(async () => {
      const deviceId = await this.deviceInfo.getOrCreateDeviceId();
      let token: FcmToken | null = null;
      try {
        token = await this.messaging.tokenBestEffort();
      } catch (error) {
        void this.crashlytics.recordError(error, stackOf(error));
      }
      try {
        return { deviceId, created: await this.getOrCreate(path, deviceId, token?.token ?? null) };
      } catch (error) {
        void this.crashlytics.recordError(error, stackOf(error));
        return { deviceId, created: null };
      }
    }).catch((error: unknown) => {
      void this.crashlytics.recordError(error, stackOf(error));
      return null;
    });
    if (outcome === null) return;
    if (outcome.created === null) {
      logger.warning(SETUP_READ_WARNING);
      return;
    }
    this.tokenListener?.unsubscribe();
    this.tokenListener = listen(
      this.messaging.token,
      (refreshed) => void this.onToken(path, refreshed.token),
      { onError: (error, stack) => void this.crashlytics.recordError(error, stack) },
    );
  }

  /** Writes a new token into the document as it is now, unless it holds that token already. */
  private async onToken(path: string, token: string): Promise<void> {
    try {
      await this.enqueue(async () => {
        const deviceId = await this.deviceInfo.getOrCreateDeviceId();
        for (let attempt = 1; ; attempt++) {
          const { data, version } = await this.firestore.versionedDocument(deviceId, path);
          if (data === null || Object.keys(data).length === 0) {
            await this.create(path, deviceId, token, version);
            return;
          }
          const current = LumwickSubscription.fromMap(this.crashlytics, data);
          if (current.messageToken === token) return;
          const next = current.withMessageToken(token, this.now());
          try {
            await this.firestore.updateDocument(path, next.toMap(), deviceId, { ifVersion: version });
            logger.info(`Replaced the push token of the subscriptions document with ${maskToken(token)}`);
            return;
          } catch (error) {
            if (!isStale(error) || attempt >= CHANGE_ATTEMPTS) throw error;
          }
        }
      });
    } catch (error) {
      logger.warning(TOKEN_UPDATE_WARNING, error);
      void this.crashlytics.recordError(error, stackOf(error));
    }
  }

  /**
   * The document as stored, or a new one when it is missing or empty; one refused to this rider moves to a new
   * device id. A failed read fails.
   */
  private async getOrCreate(
    path: string,
    deviceId: string,
    token: string | null,
  ): Promise<LumwickSubscription> {
    let read: Awaited<ReturnType<Documents['versionedDocument']>>;
    try {
      read = await this.firestore.versionedDocument(deviceId, path);
    } catch (error) {
      if (!this.canMove(error)) throw error;
      await this.moveToNewDeviceId(path, deviceId, token);
      return this.lastKnown.get(path) ?? LumwickSubscription.newInstance(token, null, this.now());
    }
    const { data, version } = read;
    if (data !== null && Object.keys(data).length > 0) {
      const existing = LumwickSubscription.fromMap(this.crashlytics, data);
      logger.info(`Read the subscriptions document of ${path}: ${existing}`);
      return existing;
    }
    return this.create(path, deviceId, token, version);
  }

  private async create(
    path: string,
    deviceId: string,
    token: string | null,
    version: number,
  ): Promise<LumwickSubscription> {
    const shard = await this.preferences.getOrCreateDeviceShard();
    const created = LumwickSubscription.newInstance(token, shard, this.now());
    await this.firestore.setDocument(path, created.toMap(), { id: deviceId, ifVersion: version });
    logger.info(`Created the subscriptions document of ${path}: ${created}`);
    this.lastKnown.set(path, created);
    return created;
  }

  private canMove(error: unknown): boolean {
    return (
      this.deviceInfo.replaceDeviceId !== undefined &&
      error instanceof DocumentStoreException &&
      error.code === 'permission-denied'
    );
  }

  /**
   * Leaves the refused document behind: a new device id, and a document under it holding what was last known
   * of the old one (a new one when nothing was). Answers the new id; the document streams follow it.
   */
  private async moveToNewDeviceId(path: string, refused: string, token: string | null): Promise<string> {
    const replace = this.deviceInfo.replaceDeviceId ?? missingReplacement;
    const deviceId = await replace.call(this.deviceInfo, refused);
    logger.warning(MOVED_WARNING);
    const carried = this.lastKnown.get(path);
    const { data, version } = await this.firestore.versionedDocument(deviceId, path);
    if (data === null || Object.keys(data).length === 0) {
      if (carried) {
        await this.firestore.setDocument(path, carried.toMap(), { id: deviceId, ifVersion: version });
      } else {
        await this.create(path, deviceId, token, version);
      }
    }
    for (const listener of [...this.deviceIdListeners]) listener();
    return deviceId;
  }

  /** Applies one change to the current tenant's document, after every change before it. */
  private async change(apply: Change): Promise<void> {
    const path = await firstValue(this.collectionPath);
    return this.enqueue(async () => {
      let deviceId = await this.deviceInfo.getOrCreateDeviceId();
      let moved = false;
      for (let attempt = 1; ; attempt++) {
        try {
          const { data, version } = await this.firestore.versionedDocument(deviceId, path);
          if (data === null || Object.keys(data).length === 0)
            throw new MissingSubscriptionDocumentException(`There is no subscriptions document in ${path}.`);
          const next = apply(LumwickSubscription.fromMap(this.crashlytics, data), this.now());
          await this.firestore.updateDocument(path, next.toMap(), deviceId, { ifVersion: version });
          this.lastKnown.set(path, next);
          return;
        } catch (error) {
          if (!moved && this.canMove(error)) {
            moved = true;
            const token = this.lastKnown.get(path)?.messageToken ?? null;
            deviceId = await this.moveToNewDeviceId(path, deviceId, token);
            continue;
          }
          if (!isStale(error) || attempt >= CHANGE_ATTEMPTS) throw error;
        }
      }
    });
  }

  private enqueue<T>(work: () => Promise<T>): Promise<T> {
    const result = this.queue.then(work, work);
    this.queue = result.catch(() => undefined);
    return result;
  }
}

function missingReplacement(): never {
  throw new Error('This device id cannot be replaced.');
}

function isStale(error: unknown): boolean {
  return error instanceof DocumentStoreException && error.code === 'failed-precondition';
}
