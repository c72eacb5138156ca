/** The named pages of the home sheet's navigator. */
export enum Pages {
  homeSheet = 'homeSheet',
  latestUpdates = 'latestUpdates',
  lineStatuses = 'lineStatuses',
  myAlerts = 'myAlerts',
  nearbyAlerts = 'nearbyAlerts',
  tibboReports = 'tibboReports',
  transportMaps = 'transportMaps',
  transportNews = 'transportNews',
}

/** The route path of one named page of the home sheet. */
export class PageConfiguration<P extends Pages = Pages> {
  /**
   * The route table matches `path` by strict equality and then uses `page` as the key of the page
   * to build, so the two must belong together. `P` keeps the exact enum member, which lets a list
   * typed for the named pages refuse the home page at compile time.
   */
  constructor(
    readonly path: string,
    readonly page: P,
  ) {}
}

/**
 * The route builder tests this path first, so "/" needs no controller in its arguments.
 */
export const homeSheetPageConfig = new PageConfiguration('/', Pages.homeSheet);
export const latestUpdatesPageConfig = new PageConfiguration('/latest-updates', Pages.latestUpdates);
export const lineStatusesPageConfig = new PageConfiguration('/line-statuses', Pages.lineStatuses);
export const transportNewsPageConfig = new PageConfiguration('/transport-news', Pages.transportNews);
export const transportMapsPageConfig = new PageConfiguration('/transport-maps', Pages.transportMaps);
export const myAlertsPageConfig = new PageConfiguration('/my-alerts', Pages.myAlerts);
export const tibboReportPageConfig = new PageConfiguration('/tibbo-reports', Pages.tibboReports);
export const nearbyAlertsPageConfig = new PageConfiguration('/nearby-alerts', Pages.nearbyAlerts);
