import { reportFrameworkError } from '../platform/crash/framework_error_hook';

/** What a back press is handed to: the root navigator's back press, with its vetoes. */
export interface BackPressTarget {
  maybePop(): Promise<boolean>;
}

/** The parts of the browser window that back presses come through. */
export interface BackPressWindow {
  readonly history: Pick<History, 'state' | 'pushState' | 'back'>;
  addEventListener(type: 'popstate' | 'keydown', listener: (event: Event) => void): void;
  removeEventListener(type: 'popstate' | 'keydown', listener: (event: Event) => void): void;
}

const GUARD_KEY = 'vexelBackGuard';

function isGuard(state: unknown): boolean {
  return (
    typeof state === 'object' && state !== null && (state as Record<string, unknown>)[GUARD_KEY] === true
  );
}

/**
 * Turns the browser's back button and the Escape key into back presses of the root navigator.
 *
 * The history holds one guard entry above the app's own. The back button consumes it (`popstate`) and the
 * navigator is asked `maybePop`: when that handled the press (a route popped, or a route or page vetoed), the
 * guard is put back; when it did not (the first screen has nothing to pop), the browser goes on back, out of the
 * app, as the platform's back button leaves an app at its root. Each change of the stack puts a missing guard
 * back. Escape asks the same back press without touching the history.
 */
export class BackButtonDispatcher {
  private armed = false;
  private started = false;

  constructor(
    private readonly target: BackPressTarget,
    private readonly browser: BackPressWindow = window,
  ) {}

  /** Starts listening; answers the function that stops. */
  start(): () => void {
    if (this.started) return () => this.stop();
    this.started = true;
    this.armed = isGuard(this.browser.history.state);
    this.arm();
    this.browser.addEventListener('popstate', this.onPopState);
    this.browser.addEventListener('keydown', this.onKeyDown);
    return () => this.stop();
  }

  /** Puts the guard entry back if a back press has consumed it. */
  arm(): void {
    if (!this.started || this.armed) return;
    this.browser.history.pushState({ [GUARD_KEY]: true }, '');
    this.armed = true;
  }

  private stop(): void {
    if (!this.started) return;
    this.started = false;
    this.browser.removeEventListener('popstate', this.onPopState);
    this.browser.removeEventListener('keydown', this.onKeyDown);
  }

  private readonly onPopState = (event: Event): void => {
    if (isGuard((event as PopStateEvent).state)) {
      this.armed = true;
      return;
    }
    this.armed = false;
    void this.backPress().then((handled) => {
      if (!this.started) return;
      if (handled) this.arm();
      else this.browser.history.back();
    });
  };

  private readonly onKeyDown = (event: Event): void => {
    const key = event as KeyboardEvent;
    if (key.key !== 'Escape' || key.defaultPrevented) return;
    key.preventDefault();
    void this.backPress();
  };

  private async backPress(): Promise<boolean> {
    try {
      return await this.target.maybePop();
    } catch (error) {
      reportFrameworkError(error);
      return true;
    }
  }
}
