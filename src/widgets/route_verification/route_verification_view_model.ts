import { type Stream, stackOf, TransformedStreamController } from '../../extensions/stream_extensions';
import type { AppLocalizations } from '../../gen_l10n/app_localizations_interface';
import { locator } from '../../locator';
import { IncidentReportsManager } from '../../managers/incident_reporting/incident_reports_manager';
import { RouteVerificationItemEnum } from '../../managers/route_verifications/route_verification';
import { RouteVerificationsManager } from '../../managers/route_verifications/route_verifications_manager';
import { ExistentialValue } from '../../models/analytics/analytics_enums';
import {
  RouteVerificationCollapsedEvent,
  RouteVerificationExpandedEvent,
  RouteVerificationSelectedEvent,
  RouteVerificationShownEvent,
} from '../../models/analytics/trip_events';
import type { NavigatorState } from '../../page_navigation/navigator_state';
import { AnalyticsService } from '../../services/analytics/analytics_service';
import { CrashlyticsService } from '../../services/crashlytics_service';
import { ChangeNotifier } from '../../view_models/base_model';
import {
  type RouteVerificationOptionItem,
  RouteVerificationOptionItemAffirmative,
  RouteVerificationOptionItemNegative,
} from './route_verification_option_item';

/** What the card's context gives the view model: the navigator that shows and closes the dialog. */
export type RouteVerificationCardContext = Pick<NavigatorState, 'push' | 'pop' | 'canPop'>;

/** Shows the thank-you dialog over the context; settles when it has closed, by its button or by back. */
export type RouteVerificationDialogPresenter = (
  context: RouteVerificationCardContext,
  options: { readonly numUsers: number | undefined; readonly onButton: () => void },
) => Promise<unknown>;

/** The five identifiers of one card. */
export interface RouteVerificationIdentifiers {
  readonly routeId: string;
  readonly agencyId: string;
  readonly itineraryId: string;
  readonly journeyId: string;
  readonly legIndex: number;
}

export interface RouteVerificationViewModelDependencies {
  readonly showDialog: RouteVerificationDialogPresenter;
  readonly analytics?: Pick<AnalyticsService, 'logEventFor'>;
  readonly manager?: Pick<RouteVerificationsManager, 'submitReport' | 'persistRoute'>;
  readonly incidentReports?: Pick<IncidentReportsManager, 'getActiveUsers'>;
  readonly crashlytics?: Pick<CrashlyticsService, 'recordError'>;
}

const NEGATIVE = new RouteVerificationOptionItemNegative();
const AFFIRMATIVE = new RouteVerificationOptionItemAffirmative();

/**
 * The state and commands of one route verification card: its question, its two answers and the answer flow
 * (the thank-you dialog, then the answer submitted and recorded, then the card folds away and this model ends).
 *
 * @example
 * const model = new RouteVerificationViewModel(identifiers, { showDialog }); // sends "route_verify_shown"
 * model.onVerificationOptionSelected(model.routeVerificationOptions[0]);
 */
export class RouteVerificationViewModel extends ChangeNotifier {
  readonly routeId: string;
  readonly agencyId: string;
  readonly itineraryId: string;
  readonly journeyId: string;
  readonly legIndex: number;
  readonly routeVerificationOptionStream: Stream<RouteVerificationOptionItem | null>;
  readonly swipeAwayStream: Stream<boolean>;
  /** Set by the view on every build: the card's context while it is mounted, none otherwise. */
  contextGetter: (() => RouteVerificationCardContext | null) | undefined;
  isVisible = true;
  selectedOption: RouteVerificationOptionItem | undefined;

  private readonly _routeVerificationOptions: readonly RouteVerificationOptionItem[] = [
    NEGATIVE,
    AFFIRMATIVE,
  ];
  private readonly selectedController =
    TransformedStreamController.repeatLatestLazy<RouteVerificationOptionItem | null>();
  private readonly swipeAwayController = TransformedStreamController.repeatLatestLazy<boolean>();
  private _isSubmitting = false;
  private _zedeveHelped: number | undefined;
  private _routeExists = false;
  private ended = false;

  constructor(
    identifiers: RouteVerificationIdentifiers,
    private readonly deps: RouteVerificationViewModelDependencies,
  ) {
    super();
    this.routeId = identifiers.routeId;
    this.agencyId = identifiers.agencyId;
    this.itineraryId = identifiers.itineraryId;
    this.journeyId = identifiers.journeyId;
    this.legIndex = identifiers.legIndex;
    this.routeVerificationOptionStream = this.selectedController.stream;
    this.swipeAwayStream = this.swipeAwayController.stream;
    this.incidentReports()
      .getActiveUsers()
      .then(
        (count) => {
          this._zedeveHelped = count;
        },
        (error: unknown) => void this.crashlytics().recordError(error, stackOf(error)),
      );
    this._logVerificationShownEvent();
  }

  /** The answers, negative first. */
  get routeVerificationOptions(): readonly RouteVerificationOptionItem[] {
    return this._routeVerificationOptions;
  }

  /** The figure of riders helped, once it has come; none while it is switched off. */
  get zedeveHelped(): number | undefined {
    return this._zedeveHelped;
  }

  get isSubmitting(): boolean {
    return this._isSubmitting;
  }

  /** The question: with the line's name when there is one; none while the card has no context. */
  getTitle(texts: AppLocalizations, longRouteName?: string): string | null {
    if (!this.contextGetter?.()) return null;
    return longRouteName
      ? texts.route_verifications_title(longRouteName)
      : texts.route_verifications_title_generic;
  }

  /** The radio items' callback: one answer opens the dialog; answers while it is open are ignored. */
  onVerificationOptionSelected(option: RouteVerificationOptionItem | null | undefined): void {
    // The dialog thanks the rider for the answer that opened it: a later one must not replace it unseen.
    if (!option || this.ended || this._isSubmitting) return;
    this.selectedOption = option;
    this.selectedController.add(option);
    this._setRouteExistentialStatus(option);
    this.notifyListeners();
    void this._handleVerificationForSubmission();
  }

  /** The header's toggle, with the panel's new state. */
  logVerificationToggleExpansionEvent(expanded: boolean): void {
    const Event = expanded ? RouteVerificationExpandedEvent : RouteVerificationCollapsedEvent;
    void this.analytics().logEventFor(new Event(this.identifiers()));
  }

  override dispose(): void {
    if (this.ended) return;
    this.ended = true;
    this.selectedController.close();
    this.swipeAwayController.close();
    this._isSubmitting = false;
    super.dispose();
  }

  private async _handleVerificationForSubmission(): Promise<void> {
    const context = this.contextGetter?.();
    if (!context || this._isSubmitting) return;
    this._isSubmitting = true;
    await this.deps.showDialog(context, {
      numUsers: this._zedeveHelped,
      onButton: () => {
        const current = this.contextGetter?.();
        if (current?.canPop()) current.pop();
      },
    });
    this._submitRouteVerification();
    this._persistRoute();
    this._swipeAwayAndDispose();
  }

  private _submitRouteVerification(): void {
    this.manager()
      .submitReport(this.itineraryId, this._routeExists, this.routeId)
      .catch((error: unknown) => void this.crashlytics().recordError(error, stackOf(error)));
    this._logVerificationSelectedEvent();
  }

  private _persistRoute(): void {
    void this.manager().persistRoute(this.itineraryId, this.routeId);
  }

  private _swipeAwayAndDispose(): void {
    this.isVisible = false;
    this.swipeAwayController.add(false);
    this.notifyListeners();
    this.dispose();
  }

  private _setRouteExistentialStatus(option: RouteVerificationOptionItem): void {
    this._routeExists = option.answer === RouteVerificationItemEnum.yes;
  }

  private _logVerificationShownEvent(): void {
    void this.analytics().logEventFor(new RouteVerificationShownEvent(this.identifiers()));
  }

  private _logVerificationSelectedEvent(): void {
    const option = this.selectedOption;
    if (!option) return;
    const value = _convertVerificationValueForAnalytics(option.answer);
    void this.analytics().logEventFor(new RouteVerificationSelectedEvent({ ...this.identifiers(), value }));
  }

  private identifiers(): RouteVerificationIdentifiers {
    const { routeId, agencyId, itineraryId, journeyId, legIndex } = this;
    return { routeId, agencyId, itineraryId, journeyId, legIndex };
  }

  private analytics() {
    return this.deps.analytics ?? locator.get(AnalyticsService);
  }

  private manager() {
    return this.deps.manager ?? locator.get(RouteVerificationsManager);
  }

  private incidentReports() {
    return this.deps.incidentReports ?? locator.get(IncidentReportsManager);
  }

  private crashlytics() {
    return this.deps.crashlytics ?? locator.get(CrashlyticsService);
  }
}

function _convertVerificationValueForAnalytics(answer: RouteVerificationItemEnum): ExistentialValue {
  return answer === RouteVerificationItemEnum.yes ? ExistentialValue.exists : ExistentialValue.notExists;
}
