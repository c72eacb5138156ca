/**
 * The app's stand-in for the hosted services' default app: what every hosted-service layer (crash reporting,
 * messaging, document store, …) waits for before its first call. It carries only the app's name; each layer
 * reaches its own back-end.
 */
export interface FirebaseApp {
  readonly name: string;
}

/** The name of the one default app of an execution context. */
export const DEFAULT_FIREBASE_APP_NAME = '[DEFAULT]';

/** Initialises the default app of the context. The platform's own configuration is used; nothing is fetched. */
export function initializeFirebaseApp(): Promise<FirebaseApp> {
  return Promise.resolve({ name: DEFAULT_FIREBASE_APP_NAME });
}

/** Holds the future of the context's initialised default app; created once per context, never replaced. */
export class FirebaseService {
  constructor(readonly firebaseApp: Promise<FirebaseApp>) {}
}
