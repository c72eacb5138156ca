import type { CrashlyticsService } from '../crashlytics_service';

/** The part of crash reporting that configuration code uses: records with an optional reason, not fatal. */
export type ErrorRecorder = Pick<CrashlyticsService, 'recordError'>;
