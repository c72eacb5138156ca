import { Observable } from 'rxjs';
import {
  combineLatestWith2,
  dataEvent,
  errorEvent,
  fromPromise,
  initialTimeoutWithErrorMessage,
  mapData,
  repeatLatest,
  repeatLatestLazy,
  type Stream,
  type StreamEvent,
  stackOf,
  switchMapData,
} from '../../extensions/stream_extensions';
import { DocumentStoreException } from '../../platform/document_store/document_store';
import { AuthenticationException } from '../auth/firebase_auth_service';
import type { NetworkConnectivity } from '../connectivity_service';
import type { Environment } from '../environment/environment';
import type { DocumentData } from '../firestore/firestore_service';
import { LocaleService } from '../locale/locale_service';
import { ConnectivityException, TravelNewsItem } from './travel_news_item';

export type TravelNewsEnvironment = Pick<Environment, 'xeltTenant' | 'tenantSupportedLocales'>;

/** The collection of a tenant's city-wide alerts in one locale. */
export const CITY_WIDE_ALERTS_COLLECTION = 'cityWideAlerts';
export const NO_NEWS_WITHOUT_NETWORK =
  'No news articles available. Suspicious considering that there is also no connectivity.';
export const FIREBASE_ERROR_PREFIX =
  'Firebase Error. Suspicious - it could just mean there is no connectivity: ';
export const TRAVEL_NEWS_TIMEOUT_MESSAGE = 'Timed out!';

/**
 * The current city's city-wide alerts. `travelNews` follows the tenant's collection in the tenant's locale;
 * `travelNews2` pairs it with the network so that an empty or failed list names a missing network, and times
 * out when nothing arrives within 5 s. Both replay their latest list or error to every new listener.
 *
 * @example
 * listen(travelNewsService.travelNews, (items) => show(items));
 */
export class TravelNewsService {
  readonly travelNews: Stream<readonly TravelNewsItem[]>;
  readonly travelNews2: Stream<readonly TravelNewsItem[]>;

  constructor(
    environmentService: { readonly environment: Stream<TravelNewsEnvironment> },
    localeService: Pick<LocaleService, 'tenantIntersectingLocaleFromEnvironment'>,
    firestoreService: { collectionStream(path: string): Stream<DocumentData[]> },
    connectivityService: { readonly onNetworkConnectivityChanged: Stream<NetworkConnectivity> },
  ) {
    this.travelNews = environmentService.environment.pipe(
      switchMapData((environment) =>
        fromPromise(localeService.tenantIntersectingLocaleFromEnvironment(environment)).pipe(
          switchMapData((locale) =>
            firestoreService.collectionStream(
              `${CITY_WIDE_ALERTS_COLLECTION}/${environment.xeltTenant.id}/${LocaleService.toStringRepresentation(locale)}`,
            ),
          ),
        ),
      ),
      // One malformed document fails the whole snapshot.
      mapData((documents): readonly TravelNewsItem[] =>
        Object.freeze(documents.map(TravelNewsItem.fromFirestore)),
      ),
      repeatLatestLazy(),
    );
    this.travelNews2 = connectivityService.onNetworkConnectivityChanged.pipe(
      combineLatestWith2(this.travelNews),
      withConnectivityErrors,
      initialTimeoutWithErrorMessage<readonly TravelNewsItem[]>(TRAVEL_NEWS_TIMEOUT_MESSAGE),
      repeatLatest(),
    );
  }
}

function isFirebaseFailure(error: unknown): boolean {
  return error instanceof DocumentStoreException || error instanceof AuthenticationException;
}

function withConnectivityErrors(
  source: Stream<[NetworkConnectivity, readonly TravelNewsItem[]]>,
): Stream<readonly TravelNewsItem[]> {
  return new Observable<StreamEvent<readonly TravelNewsItem[]>>((subscriber) =>
    source.subscribe({
      next: (event) => {
        if (event.kind === 'data') {
          const [network, items] = event.value;
          if (items.length === 0 && network.notConnected) {
            const error = new ConnectivityException(NO_NEWS_WITHOUT_NETWORK);
            subscriber.next(errorEvent(error, stackOf(error)));
          } else subscriber.next(dataEvent(items));
          return;
        }
        // Other errors (a malformed snapshot) are dropped: listeners keep the previous list.
        if (!isFirebaseFailure(event.error)) return;
        const error = new ConnectivityException(`${FIREBASE_ERROR_PREFIX}${String(event.error)}`);
        subscriber.next(errorEvent(error, event.stack ?? stackOf(error)));
      },
      error: (error: unknown) => subscriber.error(error),
      complete: () => subscriber.complete(),
    }),
  );
}
