/*
 * Draws the agency filter page and opens it for callers who want to know whether the ticks
 * changed. The groups and the apply area each listen to the view model's streams and hand taps
 * back to it, so both redraw from what it publishes and hold no ticks of their own. Leaving
 * through the pop scope resets the filter state first. The launch function compares the ticks in
 * the filter manager before and after the visit.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { listen } from '../../extensions/stream_extensions';
import { useAppLocalizations } from '../../gen_l10n/app_localizations';
import { locator } from '../../locator';
import {
  type AgencyFilter,
  JourneyFilterManager,
} from '../../managers/journey_filter/journey_filter_manager';
import { backButtonLabel } from '../../page_navigation/barrier_label';
import { WillPopScope } from '../../page_navigation/will_pop_scope';
import { NavigationService } from '../../services/navigation_service';
import { cssColour } from '../../theme/colour';
import { textStyleCss } from '../../theme/text_style';
import { useZalmoTheme } from '../../theme/theme_provider';
import { ZalmoElevatedButton } from '../../widgets/common/buttons/zalmo_elevated_button';
import { useStream } from '../../widgets/common/use_stream';
import { APP_BAR_HEIGHT, VexelAppBarBody } from '../../widgets/common/vexel_app_bar';
import { ItineraryFilterViewModel } from './itinerary_filter_view_model';
import { AgencyFilterErrorMessageWidget } from './widgets/agency_filter_error_message_widget';
import { AgencyFilterGroup } from './widgets/agency_filter_group';
import { AgencyFilterItem } from './widgets/agency_filter_item';
import { FILTER_ACCENT } from './widgets/filter_checkbox';

/**
 * Paints both the page and the strip under the apply button, so the two look like one surface.
 */
const BODY = 0xfff2f2f2;
const WHITE = 0xffffffff;
const ON_ACCENT = 0xff68222a;

/** The filter screen of one opening: its view model keeps the ticks of the moment it is first shown. */
export function ItineraryFilterRoute(): ReactNode {
  // The initialiser runs once per mounting; built on each render, the view model would lose the
  // state it is meant to reset to.
  const [viewModel] = useState(() => new ItineraryFilterViewModel());
  return <ItineraryFilterScreen viewModel={viewModel} />;
}

/** The page on which the rider ticks the agencies, grouped by mode, that a journey search may use. */
export function ItineraryFilterScreen(props: { readonly viewModel: ItineraryFilterViewModel }): ReactNode {
  const { viewModel } = props;
  return (
    <WillPopScope
      onWillPop={async () => {
        // Runs before the page goes, so ticks that were not applied do not outlive it; the answer
        // true then lets the page close.
        viewModel.resetFilterState();
        return true;
      }}
    >
      <div style={{ height: '100%', background: cssColour(BODY) }}>
        <VexelAppBarBody
          backLabel={backButtonLabel()}
          body={
            <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
              <main style={{ flex: 1, overflowY: 'auto', padding: `${APP_BAR_HEIGHT}px 16px 8px` }}>
                <FilterGroups viewModel={viewModel} />
              </main>
              <ApplyArea viewModel={viewModel} />
            </div>
          }
        />
      </div>
    </WillPopScope>
  );
}

/**
 * Opens the page and, once it has closed however it was closed, tells the callback whether the ticks differ
 * from those of its opening.
 */
ItineraryFilterScreen.launch = async (onClosed: (changed: boolean) => void): Promise<void> => {
  const manager = locator.get(JourneyFilterManager);
  // Taken before the page opens, and as plain ids, so that ticking cannot alter the list compared
  // against later.
  const earlier = manager.enabledAgencyFilters.map((filter) => filter.agency.id);
  try {
    // Settles when the page has closed, which is what holds back the comparison below.
    await locator.get(NavigationService).pushNamed('itinerary_filter_screen');
  } finally {
    // In a finally block, so the callback also runs when the opening fails; the error still
    // reaches the caller afterwards.
    onClosed(manager.filtersHaveChangedSince(earlier));
  }
};

/**
 * Lists one group for all modes and then one per mode with its agencies. The ticked states of the
 * groups are computed by the view model during the render, so they are only as fresh as the last
 * value of the modes stream that caused one.
 */
function FilterGroups(props: { readonly viewModel: ItineraryFilterViewModel }): ReactNode {
  const { viewModel } = props;
  const texts = useAppLocalizations();
  const theme = useZalmoTheme();
  const { data: modes } = useStream(viewModel.agencyFilterModes);
  // Covers both no value yet and an empty list: the title and the group for all modes are left out
  // as well.
  if (!modes || modes.length === 0) return null;
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      <h1
        style={{
          ...textStyleCss({ ...theme.textTheme.titleLarge }),
          margin: '8px 0 20px',
          textAlign: 'center',
        }}
      >
        {texts.journey_result_filter_screen_title}
      </h1>
      <AgencyFilterGroup
        title={texts.generic_mode_name_all_modes}
        headerColor={WHITE}
        isTicked={viewModel.isAllEnabled}
        onTap={() => viewModel.onTapAllModes()}
      />
      {modes.map((mode) => (
        <AgencyFilterGroup
          key={mode.routeType.value}
          title={mode.name.localise(texts)}
          isTicked={viewModel.isModeTicked(mode.agencyFilters)}
          onTap={() => viewModel.onTapMode(mode.routeType, mode.agencyFilters)}
          items={mode.agencyFilters.map((filter) => (
            <AgencyFilterItem
              key={filter.agency.id}
              agency={filter.agency}
              isTicked={filter.enabled}
              onTap={() => viewModel.onTapItem(filter)}
            />
          ))}
        />
      ))}
    </div>
  );
}

/**
 * Holds the apply button and the message above it. The list of agencies decides how the button
 * looks, while the view model decides whether the message was asked for; the message needs both a
 * request and an empty selection.
 */
function ApplyArea(props: { readonly viewModel: ItineraryFilterViewModel }): ReactNode {
  const { viewModel } = props;
  const texts = useAppLocalizations();
  // The list is wrapped in a new object for each value, so React renders again even if the stream
  // hands over the same array. Undefined means nothing has come yet, which differs from an empty
  // list.
  const [list, setList] = useState<{ readonly filters: readonly AgencyFilter[] } | undefined>(undefined);
  // Only the redraw is wanted here: the value itself is read below from isErrorMessageVisible.
  useStream(viewModel.errorMessageVisibility);
  useEffect(() => {
    const subscription = listen(viewModel.filteredAgencies, (filters) => {
      // Every tick publishes the list again: the message waits for the next apply.
      viewModel.resetErrorMessageState();
      setList({ filters });
    });
    // Ends the listening on unmounting, and also before listening to another view model.
    return () => subscription.unsubscribe();
  }, [viewModel]);
  // No button until the agencies are known, so applying cannot come before the list.
  if (!list) return null;
  // With three agencies all unticked this is true: the button is outlined and the message may
  // show. One tick makes it false, which fills the button and hides the message. An empty list
  // counts as none ticked. The button can be pressed either way, and the view model handles the
  // press.
  const noneTicked = !list.filters.some((filter) => filter.enabled);
  return (
    <div
      style={{
        padding: '8px 16px calc(16px + env(safe-area-inset-bottom, 0px))',
        background: cssColour(BODY),
      }}
    >
      <AgencyFilterErrorMessageWidget isVisible={viewModel.isErrorMessageVisible && noneTicked} />
      <ZalmoElevatedButton
        fullWidth
        label={texts.journey_result_filter_screen_button_apply}
        outlined={noneTicked}
        fillColour={FILTER_ACCENT}
        labelColour={ON_ACCENT}
        onPressed={() => void viewModel.onTapFiltersApply()}
      />
    </div>
  );
}
