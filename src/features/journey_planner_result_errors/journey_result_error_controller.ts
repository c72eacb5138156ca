import type { AppLocalizations } from '../../gen_l10n/app_localizations_interface';
import { ChangeNotifier } from '../../view_models/base_model';
import { JourneyResultErrors } from './journey_result_errors';

/** The button under the companion's hint: its label and what a tap does. */
export interface JourneyResultErrorButton {
  readonly label: string;
  readonly onPressed: () => void;
}

/** Where the controller finds texts without a view: the app's best-effort language. */
export interface ResultErrorTexts {
  appLocalisationsBestEffort(): Promise<AppLocalizations>;
}

/**
 * Which error page, if any, stands in place of the planner's results. The planner sets `onTapShowFilter` and
 * `onTapRetry`; a button reads them when it is tapped, so an error shown before they are set still works.
 *
 * @example
 * await controller.showNewError(JourneyResultErrors.noResults);
 * controller.hide(); // at the start of the next search
 */
export class JourneyResultErrorController extends ChangeNotifier {
  isVisible = false;
  title: string | undefined;
  body: string | undefined;
  bubbleText: string | undefined;
  button: JourneyResultErrorButton | undefined;
  onTapShowFilter: (() => void) | undefined;
  onTapRetry: (() => void) | undefined;

  constructor(private readonly texts: ResultErrorTexts) {
    super();
  }

  /** Fills the page for the case and shows it. */
  async showNewError(error: JourneyResultErrors): Promise<void> {
    this.isVisible = true;
    this.body = undefined;
    this.bubbleText = undefined;
    this.button = undefined;
    const texts = await this.texts.appLocalisationsBestEffort();
    this.title = texts.journey_planner_results_error_title;
    switch (error) {
      case JourneyResultErrors.pointsTooClose:
        this.body = texts.journey_planner_results_body_points_too_close;
        this.bubbleText = texts.journey_planner_results_bubble_text_points_too_close;
        break;
      case JourneyResultErrors.noResults:
        this.body = texts.journey_planner_results_body_no_results;
        this.bubbleText = texts.journey_planner_results_bubble_text_select_different_departure_times;
        break;
      case JourneyResultErrors.noResultsFiltered:
        this.body = texts.journey_planner_results_body_no_results;
        this.bubbleText = texts.journey_planner_results_bubble_text_no_results_filtered;
        this.button = {
          label: texts.journey_planner_results_error_button_filter_settings,
          onPressed: () => this.onTapShowFilter?.(),
        };
        break;
      case JourneyResultErrors.unknownError:
        this.title = undefined;
        this.bubbleText = texts.journey_planner_results_error_bubble_text_generic;
        this.button = {
          label: texts.journey_planner_results_error_button_retry,
          onPressed: () => this.onTapRetry?.(),
        };
        break;
    }
    this.notifyListeners();
  }

  /** Shows the results again; the texts stay until the next error. */
  hide(): void {
    this.isVisible = false;
    this.notifyListeners();
  }
}
