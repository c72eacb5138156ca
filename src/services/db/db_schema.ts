/** The schema of "vexel.db": its tables, their declared columns, and the steps that bring older files up to date. */

export const DATABASE_NAME = 'vexel.db';
export const SCHEMA_VERSION = 24;

export const TABLE_NAMES = [
  'devices',
  'itineraries',
  'recentLocations',
  'savedDestinations',
  'routeVerifications',
  'savedRoutes',
] as const;

export type TableName = (typeof TABLE_NAMES)[number];

/** The creation statements, in creation order; the upgrade steps run the same ones. */
export const CREATE_TABLE: Readonly<Record<TableName, string>> = {
  devices: 'CREATE TABLE devices ( id TEXT PRIMARY KEY NOT NULL )',
  itineraries:
    'CREATE TABLE itineraries ( id TEXT PRIMARY KEY NOT NULL, name TEXT, searchTs DATETIME DEFAULT CURRENT_TIMESTAMP, ' +
    'itinerary TEXT NOT NULL, journeyHash TEXT NOT NULL, itineraryHash TEXT NOT NULL, startPlace TEXT NOT NULL, ' +
    'endPlace TEXT NOT NULL, subscribed INTEGER DEFAULT 0, includeInRecent INTEGER DEFAULT 0, ' +
    'deleted INTEGER NOT NULL DEFAULT 1, shadowSubscribed INTEGER NOT NULL DEFAULT 0 )',
  recentLocations:
    'CREATE TABLE recentLocations ( id NUMBER PRIMARY KEY NOT NULL, placeItem TEXT NOT NULL, ' +
    'recency NUMBER NOT NULL, frequency NUMBER NOT NULL, searchField TEXT NOT NULL )',
  savedDestinations:
    'CREATE TABLE savedDestinations ( id TEXT PRIMARY KEY NOT NULL, location TEXT, locationType TEXT, ' +
    'recency NUMBER NOT NULL )',
  routeVerifications:
    'CREATE TABLE routeVerifications ( lineId TEXT PRIMARY KEY NOT NULL, itineraryId TEXT NOT NULL, ' +
    'recency NUMBER NOT NULL )',
  savedRoutes:
    'CREATE TABLE IF NOT EXISTS savedRoutes (id INTEGER PRIMARY KEY NOT NULL, tenantId TEXT NOT NULL, ' +
    'nuboLineId TEXT NOT NULL UNIQUE)',
};

/** The declared columns of each table: the only identifiers that operations accept. */
export const TABLE_COLUMNS: Readonly<Record<TableName, readonly string[]>> = {
  devices: ['id'],
  itineraries: [
    'id',
    'name',
    'searchTs',
    'itinerary',
    'journeyHash',
    'itineraryHash',
    'startPlace',
    'endPlace',
    'subscribed',
    'includeInRecent',
    'deleted',
    'shadowSubscribed',
  ],
  recentLocations: ['id', 'placeItem', 'recency', 'frequency', 'searchField'],
  savedDestinations: ['id', 'location', 'locationType', 'recency'],
  routeVerifications: ['lineId', 'itineraryId', 'recency'],
  savedRoutes: ['id', 'tenantId', 'nuboLineId'],
};

/** The statements that create a new file. */
export function creationStatements(): string[] {
  return TABLE_NAMES.map((table) => CREATE_TABLE[table]);
}

/** The statements that bring a file of version `from` (1 to 23) to the current schema, in order. */
export function upgradeStatements(from: number): string[] {
  const steps: string[] = [];
  if (from < 12) {
    steps.push('DROP TABLE IF EXISTS itineraries', CREATE_TABLE.itineraries);
    steps.push('DROP TABLE IF EXISTS recentLocations', CREATE_TABLE.recentLocations);
  }
  if (from < 13) steps.push('DROP TABLE IF EXISTS serviceAlerts');
  if (from < 14) steps.push(CREATE_TABLE.savedDestinations);
  if (from < 16) steps.push('DROP TABLE IF EXISTS savedDestinations', CREATE_TABLE.savedDestinations);
  if (from < 17) steps.push('DROP TABLE IF EXISTS routeVerifications', CREATE_TABLE.routeVerifications);
  if (from < 19) {
    steps.push(
      'DROP TABLE IF EXISTS journeys',
      'DROP TABLE IF EXISTS subscriptions',
      'DROP TABLE IF EXISTS journeySubscriptionLinks',
    );
  }
  if (from < 20) steps.push(CREATE_TABLE.savedRoutes);
  if (from < 21) steps.push('DROP TABLE IF EXISTS savedRoutes', CREATE_TABLE.savedRoutes);
  // Below version 12 the first step has already created `itineraries` with both columns.
  if (from >= 12 && from < 22) {
    steps.push(
      'ALTER TABLE itineraries ADD deleted INTEGER NOT NULL DEFAULT 1',
      // Existing itineraries count as not saved, except the subscribed ones.
      'UPDATE itineraries SET deleted = 0 WHERE subscribed = 1',
    );
  }
  if (from >= 12 && from < 23) {
    steps.push('ALTER TABLE itineraries ADD shadowSubscribed INTEGER NOT NULL DEFAULT 0');
  }
  if (from < 24) {
    steps.push('DROP TABLE IF EXISTS alertContributionCounts', 'DROP TABLE IF EXISTS alertContributions');
  }
  return steps;
}
