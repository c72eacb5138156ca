import { AnalyticsController } from '../../widgets/analytics/analytics_controller';

/** The saved-journeys page's analytics controller; one per build of its list. */
export class MyAlertsAnalyticsController extends AnalyticsController {}
