import { DeferredLocalisation } from '../../../../../gen_l10n/deferred_localisation';

/** Shows the companion's error dialog with a message; the home screen gives the view's presenter. */
export type DeeplinkErrorPresenter = (message: DeferredLocalisation) => Promise<unknown>;

/** The companion's dialogs for links that cannot be followed. */
export class DeepLinksCompanionDelegate {
  constructor(private readonly present: DeeplinkErrorPresenter) {}

  /** "Oops! Something has gone wrong. Upgrade your app or try again later." */
  showCompanionForUnknownError(): Promise<unknown> {
    return this.present(DeferredLocalisation.noArguments((texts) => texts.deeplink_error_message));
  }

  /** The alert of the link could not be found, or the lookup failed. */
  showCompanionForNoAlertsFound(): Promise<unknown> {
    return this.present(DeferredLocalisation.noArguments((texts) => texts.deeplink_alert_error_message));
  }
}
