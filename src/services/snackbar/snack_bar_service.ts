import { GlobalKey, type SnackBar, type SnackBarHostState } from './snack_bar_host';

/** The key of the app's one message host; the root view gives it to its `SnackBarHost`. */
export const rootScaffoldMessengerKey = new GlobalKey<SnackBarHostState>();

/** The two bars the service shows; the views layer draws them. */
export interface ConnectivitySnackBars {
  readonly offline: SnackBar;
  readonly backOnline: SnackBar;
}

/**
 * Shows the connectivity snack bars so that they never stack, and "back online" only after "offline".
 *
 * @example
 * snackBars.showOfflineSnackBar(); // the connection is gone
 * snackBars.showBackOnlineSnackBar(); // replaces the offline bar; does nothing if it was not shown
 */
export class SnackBarService {
  private offline = false;

  constructor(
    private readonly bars: ConnectivitySnackBars,
    private readonly messengerKey: GlobalKey<SnackBarHostState> = rootScaffoldMessengerKey,
  ) {}

  /** Whether the offline bar is (or was last asked to be) on screen. */
  get isOfflineSnackBarShown(): boolean {
    return this.offline;
  }

  showOfflineSnackBar(): void {
    if (this.offline) return;
    this.offline = true;
    const host = this.messengerKey.currentState;
    if (!host) return;
    host.removeCurrentSnackBar();
    host.showSnackBar(this.bars.offline);
  }

  showBackOnlineSnackBar(): void {
    if (!this.offline) return;
    this.offline = false;
    const host = this.messengerKey.currentState;
    if (!host) return;
    host.removeCurrentSnackBar();
    host.showSnackBar(this.bars.backOnline);
  }

  removeActiveSnackBar(): void {
    this.offline = false;
    this.messengerKey.currentState?.removeCurrentSnackBar();
  }
}
