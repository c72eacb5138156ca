import { type FirebaseApp, FirebaseService, initializeFirebaseApp } from './firebase_service';

let global: FirebaseService | undefined;

/**
 * The execution context's one `FirebaseService`. The first call starts the initialisation of the default app;
 * every later call answers the same instance, so it runs at most once per context.
 */
export function globalFirebaseService(): FirebaseService {
  global ??= new FirebaseService(initializeFirebaseApp());
  return global;
}

/** The future of the context's default app. */
export function initializeGlobalFirebaseApp(): Promise<FirebaseApp> {
  return globalFirebaseService().firebaseApp;
}
