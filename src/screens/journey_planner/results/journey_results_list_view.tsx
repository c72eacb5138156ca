/*
 * Draws the planner's results and turns taps into calls on the view model or the planner.
 * `JourneyResultsListView` waits for the remote switches, builds one view model per result and
 * request, and hands both to `ResultsList`, which renders again whenever the view model notifies.
 * Cards of the plain and original rows open through the planner directly; rows that belong to a
 * page go through the view model, which adds that page. Callbacks and rows are memoised, so a
 * change in the loading state need not rebuild the cards.
 */
import './journey_results_list_view.css';
import { memo, type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useAppLocalizations } from '../../../gen_l10n/app_localizations';
import { locator } from '../../../locator';
import type { ItineraryLike } from '../../../models/itinerary_model';
import { AnalyticsService } from '../../../services/analytics/analytics_service';
import { InstabugService } from '../../../services/bug_reporting/instabug_service';
import { CrashlyticsService } from '../../../services/crashlytics_service';
import { RemoteConfigService } from '../../../services/remote_config/remote_config_service';
import { useChangeNotifier } from '../../../view_models/base_model';
import { AdaptableDialogContent } from '../../../widgets/common/basics/adaptable_dialog_content';
import { CompanionMessageWidget, CompanionPosition } from '../../../widgets/common/companion_message_widget';
import { JourneyManager } from '../journey_manager';
import type { JourneyRequestParameters } from '../journey_request_parameters';
import type { JourneyResult } from '../journey_result';
import { ItineraryCardWidgetBuilder } from './itinerary_card';
import type { PagingItinerary } from './journey_result_with_paging';
import {
  type JourneyResultsListDependencies,
  JourneyResultsListViewModel,
  type PlannerForResults,
  type SortedItineraryItem,
} from './journey_results_list_view_model';

/**
 * When both list switches are on, `useDayDividers` chooses the list and `useJpPaging` decides
 * whether that list has paging buttons.
 */
export interface ResultsVariantFlags {
  readonly useJpPaging: boolean;
  readonly useTimeInfoBadges: boolean;
  readonly useDayDividers: boolean;
}

/**
 * Leaves out `now`, so the view model falls back to the system clock.
 */
function locatorDependencies(): JourneyResultsListDependencies {
  return {
    journeyManager: locator.get(JourneyManager),
    remoteConfig: locator.get(RemoteConfigService),
    analytics: locator.get(AnalyticsService),
    crashlytics: locator.get(CrashlyticsService),
    instabug: locator.get(InstabugService),
  };
}

/** Reads the three switches that choose the variant; none until all have answered. */
function useVariantFlags(
  remote: Pick<
    RemoteConfigService,
    'useJpPaging' | 'useTimeInfoBadgesOnItineraryCard' | 'useItineraryDepartureDayDividers'
  >,
): ResultsVariantFlags | undefined {
  const [flags, setFlags] = useState<ResultsVariantFlags | undefined>(undefined);
  // Asks again when the source changes; the old flags stay in use until the new answers arrive.
  useEffect(() => {
    let live = true;
    // biome-ignore lint/correctness/useHookAtTopLevel: remote configuration getters, not React hooks.
    const paging = remote.useJpPaging();
    // biome-ignore lint/correctness/useHookAtTopLevel: remote configuration getters, not React hooks.
    const badges = remote.useTimeInfoBadgesOnItineraryCard();
    // biome-ignore lint/correctness/useHookAtTopLevel: remote configuration getters, not React hooks.
    const dividers = remote.useItineraryDepartureDayDividers();
    // If one switch fails, the flags are not set; on a first load they stay undefined and the list
    // renders nothing.
    void Promise.all([paging, badges, dividers]).then(
      ([useJpPaging, useTimeInfoBadges, useDayDividers]) => {
        // Answers that arrive after unmounting, or after the source was replaced, are dropped.
        if (live) setFlags({ useJpPaging, useTimeInfoBadges, useDayDividers });
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [remote]);
  return flags;
}

/** The planner's results: the plain, paging or day-divided list, as remote configuration chooses. */
export function JourneyResultsListView(props: {
  readonly journeyResult: JourneyResult | undefined;
  /**
   * Consulted here just for being empty; the rows themselves come from `journeyResult` by way of
   * the view model.
   */
  readonly itineraries: readonly ItineraryLike[];
  readonly planner: PlannerForResults;
  readonly lastRequestParameters: JourneyRequestParameters | undefined;
  readonly dependencies?: JourneyResultsListDependencies;
  readonly flagsSource?: Pick<
    RemoteConfigService,
    'useJpPaging' | 'useTimeInfoBadgesOnItineraryCard' | 'useItineraryDepartureDayDividers'
  >;
}): ReactNode {
  // The identity must stay the same between renders: new dependencies would build a new view model
  // and lose the pages fetched so far.
  const deps = useMemo(() => props.dependencies ?? locatorDependencies(), [props.dependencies]);
  const flagsSource = useMemo(
    () => props.flagsSource ?? locator.get(RemoteConfigService),
    [props.flagsSource],
  );
  const flags = useVariantFlags(flagsSource);
  const paged = flags !== undefined && (flags.useDayDividers || flags.useJpPaging);
  // The plain list gets no request, so its view model refuses to fetch pages, and a suggestion
  // takes its ends from the planner's last request instead.
  const parameters = paged ? props.lastRequestParameters : undefined;
  const { journeyResult, planner } = props;
  // Kept stable so that the original cards receive the same `onTap` on each render. No page is
  // passed along, unlike in `PagingItineraryListItem`.
  const onItineraryTapped = useCallback(
    (itinerary: ItineraryLike) => void planner.gotoSelectedItineraryDetails(itinerary as never),
    [planner],
  );
  // Runs before the switches have answered too. If they then turn paging on, `parameters` changes
  // from undefined to the request and a second view model replaces the first. A later change of
  // the request likewise starts again from the original page.
  const viewModel = useMemo(
    () =>
      new JourneyResultsListViewModel(deps, () => planner, journeyResult, {
        originalJourneyRequestParameters: parameters,
      }),
    [deps, planner, journeyResult, parameters],
  );
  // Stands below the hooks because React needs the same hooks to run in the same order on each
  // render.
  if (!flags || props.itineraries.length === 0) return null;
  const variant = flags.useDayDividers ? 'day' : flags.useJpPaging ? 'paging' : 'plain';
  // Keyed to its view model, so a new result never shows the rows of the old one.
  return (
    <ResultsList
      key={journeyResult?.journey.id ?? 'none'}
      viewModel={viewModel}
      variant={variant}
      usePaging={flags.useJpPaging}
      showTimeInfoBadges={flags.useTimeInfoBadges}
      onItineraryTapped={onItineraryTapped}
    />
  );
}

function ResultsList(props: {
  readonly viewModel: JourneyResultsListViewModel;
  readonly variant: 'plain' | 'paging' | 'day';
  readonly usePaging: boolean;
  readonly showTimeInfoBadges: boolean;
  readonly onItineraryTapped: (itinerary: ItineraryLike) => void;
}): ReactNode {
  const texts = useAppLocalizations();
  const model = useChangeNotifier(props.viewModel);
  const { variant, showTimeInfoBadges } = props;
  // The day list has buttons only while paging is switched on; the plain list has none.
  const paging = variant === 'paging' || (variant === 'day' && props.usePaging);
  // Used by the plain and paging variants; the day list draws the original itineraries as page
  // rows instead.
  const original = model.itineraries.map((itinerary) => (
    <li key={`o-${itinerary.id}`}>
      <ItineraryCardWidgetBuilder
        itinerary={itinerary}
        onTap={props.onItineraryTapped}
        showTimeInfoBadges={showTimeInfoBadges}
      />
    </li>
  ));
  // The page index belongs in the key because one itinerary can come in two pages: first in page 0
  // and second in page 1, it gets `p-0-1` and `p-1-2`.
  const pagingRow = (entry: PagingItinerary) => (
    <li key={`p-${entry.pageIndex}-${entry.itineraryIndex}`} className="jp-row-in">
      <PagingItineraryListItem entry={entry} viewModel={model} showTimeInfoBadges={showTimeInfoBadges} />
    </li>
  );
  return (
    <div
      data-testid="journey-results"
      style={{ height: '100%', overflowY: 'auto', overscrollBehavior: 'contain' }}
    >
      <ul style={{ listStyle: 'none', margin: 0, padding: '4px 0' }}>
        {paging && model.showEarlierPagingButton && (
          <li>
            <PagingButton
              label={texts.earlier_paging_button_text}
              direction="up"
              isLoading={model.isFetchingEarlier}
              onPressed={() => model.onEarlierPagingButtonPressed()}
            />
          </li>
        )}
        {/* The day list holds the earlier pages' rows under their days. */}
        {paging && variant !== 'day' && model.earlierItineraries.map(pagingRow)}
        {variant === 'day'
          ? model.sortedItineraryItems.map((row) => dayRow(row, pagingRow, texts))
          : original}
        {variant === 'paging' && model.laterItineraries.map(pagingRow)}
        {paging && (
          <li>
            <PagingButton
              label={texts.later_paging_button_text}
              direction="down"
              isLoading={model.isFetchingLater}
              onPressed={() => model.onLaterPagingButtonPressed()}
            />
          </li>
        )}
        <li>
          <JourneyResultListCompanionMessageWidget viewModel={model} />
        </li>
      </ul>
    </div>
  );
}

/** The same row of the same page: the day rows are made anew on every change of the view model. */
function samePagingItinerary(a: PagingItinerary, b: PagingItinerary): boolean {
  // Compares the itinerary by reference, which is enough because the view model wraps the same
  // itinerary objects again when it rebuilds the day rows.
  return (
    a.itinerary === b.itinerary &&
    a.journeyId === b.journeyId &&
    a.itineraryIndex === b.itineraryIndex &&
    a.pageIndex === b.pageIndex &&
    a.pagingType === b.pagingType
  );
}

/** A row of the earlier, later or day list: its card opens the itinerary with its page. */
const PagingItineraryListItem = memo(
  function PagingItineraryListItem(props: {
    readonly entry: PagingItinerary;
    readonly viewModel: JourneyResultsListViewModel;
    readonly showTimeInfoBadges: boolean;
  }): ReactNode {
    const { entry, viewModel } = props;
    // A skipped render keeps the older entry in this callback. That is harmless, since
    // `samePagingItinerary` has found all five of its fields equal to the new one's.
    const onTap = useCallback(() => viewModel.onCardTapOverride(entry), [viewModel, entry]);
    return (
      <ItineraryCardWidgetBuilder
        itinerary={entry.itinerary}
        onTap={onTap}
        showTimeInfoBadges={props.showTimeInfoBadges}
      />
    );
  },
  (before, after) =>
    before.viewModel === after.viewModel &&
    before.showTimeInfoBadges === after.showTimeInfoBadges &&
    samePagingItinerary(before.entry, after.entry),
);

/**
 * Turns one day row into a list item. The header's key is its day's midnight, which is unique
 * because the view model makes one group per day; a row with neither header nor itinerary draws
 * nothing.
 */
function dayRow(
  row: SortedItineraryItem,
  pagingRow: (entry: PagingItinerary) => ReactNode,
  texts: ReturnType<typeof useAppLocalizations>,
): ReactNode {
  if (row.isHeader) {
    return (
      <li key={`h-${row.date.getTime()}`} className="jp-row-in">
        <ItineraryDividerHeaderWidget title={row.dividerTitle?.localise(texts) ?? ''} />
      </li>
    );
  }
  return row.pagingItinerary ? pagingRow(row.pagingItinerary) : null;
}

export function ItineraryDividerHeaderWidget(props: { readonly title: string }): ReactNode {
  return (
    <div style={{ padding: '4px 16px' }}>
      <hr style={{ border: 0, borderTop: '1px solid #d5d9de', margin: 0 }} />
      <h3 style={{ margin: '6px 0', fontSize: 15, fontWeight: 700, color: '#1d2430', textAlign: 'start' }}>
        {props.title}
      </h3>
      <hr style={{ border: 0, borderTop: '1px solid #d5d9de', margin: 0 }} />
    </div>
  );
}

/** "Earlier" or "Later": its progress replaces the arrow while its page loads, and taps then do nothing. */
export function PagingButton(props: {
  readonly label: string;
  readonly direction: 'up' | 'down';
  readonly isLoading: boolean;
  /**
   * Must settle for the button to work again; a rejection is swallowed here, so the failure is not
   * shown by the button.
   */
  readonly onPressed: () => Promise<void>;
}): ReactNode {
  // Closes the gap between a click and the render that brings `isLoading`: a ref changes at once,
  // so a second click in that gap is ignored.
  const busy = useRef(false);
  const press = () => {
    if (props.isLoading || busy.current) return;
    busy.current = true;
    // A failed page leaves the list as it was; the button works again.
    props.onPressed().then(
      () => {
        busy.current = false;
      },
      () => {
        busy.current = false;
      },
    );
  };
  // Marked busy rather than disabled, so it keeps the keyboard focus while the page loads; `press`
  // does the blocking.
  return (
    <button type="button" onClick={press} aria-busy={props.isLoading} className="jp-paging-button">
      <span>{props.label}</span>
      {props.isLoading ? (
        <span
          role="progressbar"
          aria-label={props.label}
          data-testid="paging-progress"
          className="jp-spinner"
        />
      ) : (
        <span aria-hidden="true">{props.direction === 'up' ? '↑' : '↓'}</span>
      )}
    </button>
  );
}

/** The end of the list: "Can't find your route?" with the suggest or the tell-us button. */
function JourneyResultListCompanionMessageWidget(props: {
  readonly viewModel: JourneyResultsListViewModel;
}): ReactNode {
  const texts = useAppLocalizations();
  const model = props.viewModel;
  // With suggestions on, the button suggests; it never falls back to the bug form.
  const onPrimary = () => {
    // Reads the same switch as the button's text, so label and action agree. When the suggestion
    // lacks its inputs the call answers false and the press does nothing.
    if (model.suggestJourneyEnabled) model.gotoPartialItineraryDetails();
    else model.tellUsAboutIt(texts);
  };
  return (
    <CompanionMessageWidget position={CompanionPosition.left}>
      <AdaptableDialogContent
        showPrimary
        primaryText={model.companionButtonText(texts)}
        onPrimary={onPrimary}
      >
        {[
          <p key="text" style={{ margin: 0, textAlign: 'center', fontSize: 16 }}>
            {texts.journey_results_companion_cant_find_route}
          </p>,
        ]}
      </AdaptableDialogContent>
    </CompanionMessageWidget>
  );
}
