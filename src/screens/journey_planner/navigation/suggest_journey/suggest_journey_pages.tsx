/*
 * Draws the selection pages of the suggestion sheet, with the button and step dots that go with
 * them. The flow's view model comes down through a context, and useSuggestJourneyViewModel
 * rerenders its callers when that model changes. A selection page builds its items in a small view
 * model of its own, takes the chosen id from the flow and hands both to SelectionPageBody, which
 * shows a progress bar, nothing or the list. Taps leave through the page's callback, so fetching
 * and navigation are up to the receiver.
 */
import { createContext, type ReactNode, useContext, useState, useSyncExternalStore } from 'react';
import { useAppLocalizations } from '../../../../gen_l10n/app_localizations';
import { ImageType } from '../../../../helpers/icon_helpers';
import type { Agency } from '../../../../models/routes/firestore_agency_model';
import type { Route } from '../../../../models/routes/firestore_route_domain_model';
import type { Stop } from '../../../../models/stop_model';
import { cssColour } from '../../../../theme/colour';
import { useChangeNotifier } from '../../../../view_models/base_model';
import { CarousalDotIndicator } from '../../../../widgets/carousal_dot_indicator';
import { assetUrl } from '../../../../widgets/common/asset_url';
import { AgencyImageWidget } from '../../../../widgets/common/cached_network_icon/agency_image_widget';
import {
  LineImageWidget,
  RouteImageWidget,
} from '../../../../widgets/common/cached_network_icon/route_image_widget';
import { ColoredLinearProgressIndicator } from '../../../../widgets/common/colored_linear_progress_indicator';
import { ResultErrorStyledButton } from '../../../../widgets/common/result_error_styled_button';
import type { SuggestJourneyGenericSelectionItem } from '../../../../widgets/item_selection/suggest_journey_item_selection_view_model';
import { SuggestJourneyItemSelectionWidget } from '../../../../widgets/item_selection/suggest_journey_item_selection_widget';
import type { SuggestJourneyLineSelectionItem } from '../../../../widgets/item_selection/suggest_journey_line_selection_item';
import {
  SelectAgencyPageViewModel,
  SelectLinePageViewModel,
  SelectStopPageViewModel,
  type SuggestJourneyAgencySelectionItem,
  type SuggestJourneyStopSelectionItem,
} from './select_page_view_models';
import {
  type SuggestJourneyIcon,
  SuggestJourneyMode,
  SuggestJourneyStopTypeEnum,
  type SuggestJourneyViewModel,
} from './suggest_journey_view_model';

/**
 * Colours here are ARGB numbers with alpha in the top byte, so 0xff3cbde2 is fully opaque. CSS
 * cannot take them as they are; a style needs cssColour first.
 */
export const SELECTED_BACKGROUND = 0xff3cbde2;
export const SELECTED_TEXT = 0xff012548;
export const DISEMBARK_PIN = 0xffe95544;
export const EMBARK_PIN = 0xff5fbfbe;
const BUTTON_FILL = 0xfff196a1;
const BUTTON_TEXT = 0xff68222a;
export const LOCATION_PIN = assetUrl('assets/icons/location_pin_icon_transparent.svg');

/** The flow's view model, provided to everything in the suggestion sheet. */
export const SuggestJourneyViewModelContext = createContext<SuggestJourneyViewModel | null>(null);

/** The flow's view model around the caller, rebuilt on its changes; null outside the sheet. */
export function useSuggestJourneyViewModel(): SuggestJourneyViewModel | null {
  const viewModel = useContext(SuggestJourneyViewModelContext);
  // Hooks must run on every render, so a missing model is replaced by a store that never changes
  // instead of an early return. subscribe and getSnapshot are passed detached from the model and
  // so have to work without a receiver. React rerenders the caller when the snapshot value differs
  // from the last one.
  useSyncExternalStore(
    viewModel ? viewModel.subscribe : subscribeToNothing,
    viewModel ? viewModel.getSnapshot : noVersion,
    viewModel ? viewModel.getSnapshot : noVersion,
  );
  return viewModel;
}

/**
 * Kept at module level so that its identity is the same on each render; a subscribe function made
 * during render would have React unsubscribe and subscribe again every time.
 */
const subscribeToNothing = (): (() => void) => () => undefined;
/**
 * React expects repeated reads to agree while nothing has changed, which a constant fulfils.
 */
const noVersion = (): number => 0;

/** The location pin, as drawn or tinted with an ARGB colour. */
export function LocationPinIcon(props: {
  readonly width: number;
  readonly height: number;
  /**
   * ARGB number; leave it out to get the pin in the colours of its file.
   */
  readonly tint?: number;
}): ReactNode {
  const { width, height, tint } = props;
  // Compared with undefined rather than tested for truth, so a tint of 0 still counts as a colour.
  if (tint === undefined) {
    return <img src={LOCATION_PIN} alt="" width={width} height={height} data-pin="plain" />;
  }
  // Page styles cannot recolour an SVG inside an img, so the tinted pin is a box filled with the
  // tint and cut to shape by the SVG as a mask. data-pin holds the colour in hex, for instance
  // ffe95544 for DISEMBARK_PIN.
  return (
    <span
      aria-hidden="true"
      data-pin={tint.toString(16)}
      style={{
        display: 'inline-block',
        width,
        height,
        background: cssColour(tint),
        mask: `url("${LOCATION_PIN}") center / contain no-repeat`,
        WebkitMask: `url("${LOCATION_PIN}") center / contain no-repeat`,
      }}
    />
  );
}

/**
 * Serves both as the icon maker given to SelectAgencyPageViewModel and as a branch of
 * SuggestJourneyIconView, so a change here shows in both places.
 */
export function agencyIcon(agency: Agency): ReactNode {
  return AgencyImageWidget.forAgency({ agency, type: ImageType.svg, width: 24, height: 24 });
}

export function lineIcon(line: Route): ReactNode {
  return <RouteImageWidget size={24} route={line} />;
}

/**
 * Only the alighting type is tinted; the other branch draws the plain pin.
 */
export function stopIcon(type: SuggestJourneyStopTypeEnum): ReactNode {
  return type === SuggestJourneyStopTypeEnum.disembark ? (
    <LocationPinIcon width={24} height={24} tint={DISEMBARK_PIN} />
  ) : (
    <LocationPinIcon width={24} height={24} />
  );
}

/** Draws an icon of the flow's display values; an empty box without one. */
export function SuggestJourneyIconView(props: { readonly icon: SuggestJourneyIcon }): ReactNode {
  // The variant is told by the key it carries, and line is reached by elimination. A new kind of
  // icon needs its own check above the last return, or it would be drawn as a line.
  const { icon } = props;
  // The box has the 24 by 24 size of the icons, so a missing icon takes up the same room.
  if (!icon) return <span style={{ width: 24, height: 24, display: 'inline-block' }} />;
  if ('agency' in icon) return agencyIcon(icon.agency);
  if ('legacyAgency' in icon) {
    return AgencyImageWidget.forLegacyAgency({
      agency: icon.legacyAgency,
      type: ImageType.svg,
      width: 24,
      height: 24,
    });
  }
  if ('route' in icon) return lineIcon(icon.route);
  return <LineImageWidget size={24} line={icon.line} />;
}

/**
 * Items may lack an id, so without the undefined check "nothing chosen" would match the first item
 * that has none. Ids are compared with ===, and an id found in no item leaves the list unmarked.
 */
function selectedOf<T extends { readonly id?: unknown }>(items: readonly T[], id: unknown): T | undefined {
  return id === undefined ? undefined : items.find((item) => item.id === id);
}

/**
 * The full-height flex column gives Loading's flex: 1 space to grow into, which puts the bar in
 * the vertical middle.
 */
function PageBody(props: { readonly children: ReactNode }): ReactNode {
  return (
    <div
      style={{
        height: '100%',
        boxSizing: 'border-box',
        padding: '0 16px',
        display: 'flex',
        flexDirection: 'column',
        background: cssColour(0xff1d2430),
      }}
    >
      {props.children}
    </div>
  );
}

/** The progress bar while the flow fetches the next step's list. */
function Loading(): ReactNode {
  return (
    <div style={{ flex: 1, display: 'flex', alignItems: 'center' }}>
      <div style={{ width: '100%' }}>
        <ColoredLinearProgressIndicator testId="suggest-journey-loading" />
      </div>
    </div>
  );
}

/** Step 1: the transport modes (agencies) of the city. */
export function SelectAgencyPage(props: {
  readonly agencies: readonly Agency[];
  readonly onAgency: (item: SuggestJourneyAgencySelectionItem) => void;
  readonly showSearch: boolean;
  /**
   * Compared with the flow's fetchingRoute, so it must be the same string the flow uses for this
   * page.
   */
  readonly routeName: string;
}): ReactNode {
  const texts = useAppLocalizations();
  const flow = useSuggestJourneyViewModel();
  // The initialiser runs once per mount: the items come from the first agencies passed in, and a
  // later list in the props is not picked up until the page is mounted again.
  const [viewModel] = useState(() => new SelectAgencyPageViewModel(props.agencies, agencyIcon));
  useChangeNotifier(viewModel);
  // The bar shows only while the flow fetches for this page: back on it, the list is there again.
  const loading = viewModel.isLoading && flow?.fetchingRoute === props.routeName;
  return (
    <SelectionPageBody
      loading={loading}
      items={viewModel.items}
      showSearch={props.showSearch}
      hint={texts.agency_search_bar_hint}
      selectedId={flow?.selectedAgencyId}
      onItem={(item) => {
        // The page's view model hears of a tap only while it is not loading, but the callback
        // below runs for each tap, so ignoring repeats is left to its receiver.
        if (!viewModel.isLoading) viewModel.onAgencyTapped();
        props.onAgency(item);
      }}
    />
  );
}

/** Step 2: the lines of the chosen agency. */
export function SelectLinePage(props: {
  readonly lines: readonly Route[];
  readonly onLine: (item: SuggestJourneyLineSelectionItem) => void;
  readonly showSearch: boolean;
  readonly routeName: string;
}): ReactNode {
  const texts = useAppLocalizations();
  const flow = useSuggestJourneyViewModel();
  const [viewModel] = useState(() => new SelectLinePageViewModel(props.lines, lineIcon));
  useChangeNotifier(viewModel);
  // Needs both halves: while the flow fetches for step 1, for example, this page keeps its list
  // even if its own view model still says it is loading.
  const loading = viewModel.isLoading && flow?.fetchingRoute === props.routeName;
  return (
    <SelectionPageBody
      loading={loading}
      items={viewModel.items}
      showSearch={props.showSearch}
      hint={texts.line_search_bar_hint}
      selectedId={flow?.selectedLineId}
      onItem={(item) => {
        if (!viewModel.isLoading) viewModel.onLineTapped();
        props.onLine(item);
      }}
    />
  );
}

/** Steps 3 and 4: the stops of the chosen line, to get on or off at. */
export function SelectStopPage(props: {
  readonly stops: readonly Stop[];
  readonly stopType: SuggestJourneyStopTypeEnum;
  readonly onStop: (item: SuggestJourneyStopSelectionItem) => void;
  readonly showSearch: boolean;
}): ReactNode {
  const texts = useAppLocalizations();
  const flow = useSuggestJourneyViewModel();
  // The stop type is fixed here at mount along with the stops, while selectedId below reads it on
  // each render, so changing between boarding and alighting takes a new mount.
  const [viewModel] = useState(() => new SelectStopPageViewModel(props.stopType, props.stops, stopIcon));
  // The flow holds both stops of a leg at once. Picking by type keeps the boarding stop from being
  // marked on the alighting page.
  const selectedId =
    props.stopType === SuggestJourneyStopTypeEnum.embark
      ? flow?.selectedEmbarkStopId
      : flow?.selectedDisembarkStopId;
  return (
    <SelectionPageBody
      loading={false}
      items={viewModel.items}
      showSearch={props.showSearch}
      hint={texts.stop_search_bar_hint}
      selectedId={selectedId}
      onItem={props.onStop}
    />
  );
}

/** A step's list of choices with its search field, the chosen one marked; the progress bar while it loads. */
function SelectionPageBody<T extends SuggestJourneyGenericSelectionItem>(props: {
  readonly loading: boolean;
  readonly items: readonly T[];
  readonly showSearch: boolean;
  readonly hint: string;
  readonly selectedId: unknown;
  readonly onItem: (item: T) => void;
}): ReactNode {
  const { items } = props;
  // Loading is tested first, so the bar replaces the list even when items are present. With no
  // items just the padded background remains, without a search field.
  return (
    <PageBody>
      {props.loading ? (
        <Loading />
      ) : items.length === 0 ? null : (
        <SuggestJourneyItemSelectionWidget
          items={items}
          showSearch={props.showSearch}
          hint={props.hint}
          selectedItem={selectedOf(items, props.selectedId)}
          selectedBackgroundColour={SELECTED_BACKGROUND}
          selectedTextColour={SELECTED_TEXT}
          onItem={props.onItem}
        />
      )}
    </PageBody>
  );
}

/** The flow's button under the navigator: "Suggest Journey" in normal mode, "Save changes" in edit mode. */
export function SuggestJourneyAdaptableButton(props: {
  readonly onSubmit: () => void;
  readonly onSaveChanges: () => void;
  readonly showSubmit: boolean;
  readonly showSaveChanges: boolean;
}): ReactNode {
  const texts = useAppLocalizations();
  const flow = useSuggestJourneyViewModel();
  // Stays below the hooks, which have to run in the same order on each render.
  if (!flow) return null;
  const editing = flow.currentMode === SuggestJourneyMode.editMode;
  // Only the flag of the current mode counts: in edit mode showSubmit is ignored, and in normal
  // mode showSaveChanges is.
  if (editing ? !props.showSaveChanges : !props.showSubmit) return null;
  return (
    <div style={{ padding: '0 24px 24px' }}>
      <ResultErrorStyledButton
        label={
          editing
            ? texts.suggest_journey_edit_leg_page_save_changes
            : texts.suggest_journey_submit_button_text
        }
        fillColour={BUTTON_FILL}
        labelColour={BUTTON_TEXT}
        labelSize={16}
        onPressed={editing ? props.onSaveChanges : props.onSubmit}
      />
    </div>
  );
}

/** The flow's step dots: hidden on the itinerary page, the thank-you page and while a leg is edited. */
export function SuggestJourneyCarousalDotIndicator(): ReactNode {
  const flow = useSuggestJourneyViewModel();
  // Page 0 is the itinerary, so steps count from 1 and dots from 0: step 1 gives 0 and step 4
  // gives 3. Without a flow the index and the count are both 0, and 0 >= 0 hides the dots.
  const index = flow ? flow.currentPageIndex - 1 : 0;
  const count = flow?.numberOfSteps ?? 0;
  // Hidden on the itinerary page (−1), the thank-you page (4), a page outside the table and while editing.
  if (index < 0 || index >= count || flow?.currentMode === SuggestJourneyMode.editMode) return null;
  return <CarousalDotIndicator activeIndex={index} count={count} />;
}
