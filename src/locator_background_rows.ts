// The Service Worker's later rows: only what its push and notification handling uses. The other rows stay
// reserved in their places, so a lookup of one fails as a view-only row's does.
import type { DeferredRowsContext, DeferredRowsModule } from './locator_setup';
import { registerNotificationRows, registerSharedRows } from './locator_shared_rows';

/** The database engine runs in a worker the page starts; a Service Worker cannot start one. */
export class NoDatabaseInBackgroundError extends Error {
  constructor() {
    super('This context cannot start the database worker; open the database from the page');
    this.name = 'NoDatabaseInBackgroundError';
  }
}

function noDatabase(): never {
  throw new NoDatabaseInBackgroundError();
}

export function registerDeferredRows(context: DeferredRowsContext): void {
  registerSharedRows(context);
  // A dismissal names no stored itinerary here: the read fails as the database's own open would.
  registerNotificationRows(context, {
    itineraries: () => ({ allSubscribedItineraries: async () => noDatabase() }),
  });
}

export const database: DeferredRowsModule['database'] = noDatabase;

/** A context without the location service knows no position. */
export function lastKnownPosition(): null {
  return null;
}
