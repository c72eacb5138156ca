import type { ReactNode } from 'react';
import { logger } from '../helpers/logger';
import type { ScreenTracker } from '../models/analytics/screen_tracker';
import type { PlaceItem } from '../models/place_item_model';
import type { RouteDetail } from '../models/route_detail';
import type { Agency } from '../models/routes/firestore_agency_model';
import { modalBarrierDismissLabel } from '../page_navigation/barrier_label';
import type { NavigatorState } from '../page_navigation/navigator_state';
import { globalOverlayKey, type OverlayEntry, type OverlayHostState } from '../page_navigation/overlay_host';
import { DialogRoute, ModalBottomSheetRoute, RawDialogRoute } from '../page_navigation/popup_routes';
import { type Route, routeWithName } from '../page_navigation/route';
import { RouteObserver2 } from '../page_navigation/route_observer';
import { travelStatusNotice } from '../page_navigation/travel_status_notification_widget';
import type { City } from './city_configuration/cities/city';
import { GlobalKey, type SnackBar, type SnackBarHostState } from './snackbar/snack_bar_host';
import { rootScaffoldMessengerKey } from './snackbar/snack_bar_service';

/** The key of the app's one global navigator; the root view gives it to its navigator. */
export const globalNavigatorKey = new GlobalKey<NavigatorState>();

/** The accent of the travel-status notice's confirm button. */
const TRAVEL_STATUS_ACCENT = 0xfff6a645;

/** A navigation that needs the root view while it is not mounted (a background context, or before start). */
export class MissingValueError extends Error {
  override readonly name = 'MissingValueError';
}

/** The keys through which the service finds the mounted root view's parts. */
export interface NavigationServiceKeys {
  readonly overlay?: GlobalKey<OverlayHostState>;
  readonly messenger?: GlobalKey<SnackBarHostState>;
}

/**
 * Opens screens, dialogs, sheets, snack bars and the travel-status notice without a view context, on the app's
 * global navigator, and carries the name of the current screen. Every operation needs the root view mounted;
 * otherwise it fails (rejects, where it answers a promise) with a `MissingValueError`.
 *
 * @example
 * const saved = await locator.get(NavigationService).pushSavedDestinationPage();
 */
export class NavigationService {
  /** Told of every route of the global navigator; screens subscribe to know when they are covered. */
  static readonly routeObserver = new RouteObserver2();

  /** The current screen: set by the route table and by screen tracking; none at start. */
  currentScreenName: string | undefined;

  private readonly overlayKey: GlobalKey<OverlayHostState>;
  private readonly messengerKey: GlobalKey<SnackBarHostState>;

  constructor(
    private readonly navigatorKey: GlobalKey<NavigatorState> = globalNavigatorKey,
    keys: NavigationServiceKeys = {},
  ) {
    this.overlayKey = keys.overlay ?? globalOverlayKey;
    this.messengerKey = keys.messenger ?? rootScaffoldMessengerKey;
  }

  /** Pushes the named route; settles with the value it is popped with. */
  pushNamed<T = unknown>(routeName: string, options: { arguments?: unknown } = {}): Promise<T | undefined> {
    return this.attempt(() => this.navigator().pushNamed<T>(routeName, options));
  }

  pop<T>(options: { result?: T } = {}): void {
    this.navigator().pop(options.result);
  }

  /** Pops routes until the first page ("/") is on top. */
  popUntilHome(): void {
    this.navigator().popUntil(routeWithName('/'));
  }

  pushSavedDestinationPage(): Promise<boolean | undefined> {
    return this.pushNamed<boolean>('save_destination_screen');
  }

  pushCompanionSelectionPage(): Promise<unknown> {
    return this.pushNamed('AvatarSelectionScreen');
  }

  pushCitySelectionPage(onCitySelected: (city: City) => void): Promise<unknown> {
    return this.pushNamed('city_selection_screen', { arguments: { onCitySelected } });
  }

  pushHeadsignPage(imageUrl: string): Promise<unknown> {
    return this.pushNamed('image_viewer_dialog', { arguments: { imageUrl } });
  }

  pushLineStatusDetailsPage<T = unknown>(route: RouteDetail): Promise<T | undefined> {
    return this.pushNamed<T>('line_status_detail_screen', { arguments: { route } });
  }

  pushLineStatusListPage<T = unknown>(agency: Agency): Promise<T | undefined> {
    return this.pushNamed<T>('line_status_list_screen', { arguments: { agency } });
  }

  /** Opens the planner towards the place, from the rider's position. Rejects for a place without a position. */
  async pushJourneyPlanner2Page(place: PlaceItem): Promise<void> {
    const position = place.position;
    if (!position) throw new TypeError('A place without a position cannot be a destination.');
    const { Picked } = await import('../models/picked');
    const pushed = this.pushNamed('journey_planner_screen', {
      arguments: { origin: undefined, destination: Picked.location(position) },
    });
    // A push that failed has already settled and wins the race; one that worked is still waiting for its result.
    await Promise.race([pushed, Promise.resolve()]);
  }

  /** A dialog of the builder's view that a tap on the barrier closes; settles with its result. */
  showDialogWithNavigatorStateContext<T = unknown>(builder: () => ReactNode): Promise<T | undefined> {
    return this.showPopup(
      () =>
        new DialogRoute<T>({ builder, barrierDismissible: true, barrierLabel: modalBarrierDismissLabel() }),
    );
  }

  /** A modal bottom sheet that cannot be dragged, over a barrier of black at 54 %; settles with its result. */
  showBottomSheetWithNavigatorStateContext<T = unknown>(
    builder: () => ReactNode,
    options: { readonly isScrollControlled?: boolean; readonly sheetBackground?: string } = {},
  ): Promise<T | undefined> {
    return this.showPopup(
      () =>
        new ModalBottomSheetRoute<T>({
          builder,
          isDismissible: true,
          barrierLabel: modalBarrierDismissLabel(),
          ...options,
        }),
    );
  }

  /** A dialog showing exactly the view, which a tap on the barrier does not close. */
  showDialogConfirmationDialog<T = unknown>(dialog: ReactNode): Promise<T | undefined> {
    return this.showPopup(() => new DialogRoute<T>({ builder: () => dialog, barrierDismissible: false }));
  }

  /**
   * A full-screen, unstyled dialog showing exactly the view, which a tap on the barrier does not close;
   * `labelledBy` is the id of the element that names it.
   */
  showGeneralDialogWithWidget<T = unknown>(
    view: ReactNode,
    options: { readonly labelledBy?: string } = {},
  ): Promise<T | undefined> {
    return this.showPopup(
      () =>
        new RawDialogRoute<T>({
          pageBuilder: () => view,
          barrierDismissible: false,
          barrierLabel: modalBarrierDismissLabel(),
          labelledBy: options.labelledBy,
        }),
    );
  }

  /** Shows the snack bar through the app's message host. */
  showSnackbarWidget(snackBar: SnackBar): void {
    this.navigator();
    const host = this.messengerKey.currentState;
    if (!host) throw new MissingValueError('The message host is not mounted.');
    host.showSnackBar(snackBar);
  }

  /**
   * Shows the travel-status notice at the top of the screen, above every route, until one of its buttons is
   * tapped; confirm also runs the action, once. Answers the notice's overlay entry.
   */
  showTravelStatusNotification(options: {
    readonly confirmButtonText: string;
    readonly dismissButtonText: string;
    readonly onConfirm?: () => void;
    readonly title: string;
  }): OverlayEntry {
    const host = this.overlayKey.currentState;
    if (!host) throw new MissingValueError('The overlay host is not mounted.');
    return host.show(
      (entry) => travelStatusNotice(entry, { ...options, color: TRAVEL_STATUS_ACCENT }),
      'top',
    );
  }

  private showPopup<T>(build: () => Route<T>): Promise<T | undefined> {
    return this.attempt(() => this.navigator().push(build()));
  }

  private navigator(): NavigatorState {
    const navigator = this.navigatorKey.currentState;
    if (!navigator) throw new MissingValueError('The global navigator is not mounted.');
    return navigator;
  }

  private attempt<T>(operation: () => Promise<T>): Promise<T> {
    try {
      return operation();
    } catch (error) {
      return Promise.reject(error);
    }
  }
}

/**
 * The screen tracker until the analytics service takes the role: it records the screen as the navigation
 * service's current one and logs it.
 */
export class NavigationScreenTracker implements ScreenTracker {
  constructor(private readonly navigation: NavigationService) {}

  get currentScreenName(): string {
    return this.navigation.currentScreenName ?? 'unknown';
  }

  trackScreen(screenName: string): void {
    this.navigation.currentScreenName = screenName;
    logger.info(`Analytics TrackScreen - ${screenName}`);
  }
}
