import type { ReactNode } from 'react';
import type { Completer } from './completer';
import { ModalRoute, type RouteSettings, type RouteView } from './route';
import { FILL, RouteTransition, type TransitionLayer } from './route_transition';

/** A full-screen route: it hides the routes below it once it is in. */
export abstract class PageRoute<T = unknown> extends ModalRoute<T> {
  get opaque(): boolean {
    return true;
  }

  /** Whether the page is a full-screen dialog rather than a plain page. */
  get fullscreenDialog(): boolean {
    return false;
  }
}

export interface MaterialPageRouteOptions {
  /** Builds the page; called each time the route's view renders. */
  readonly builder: () => ReactNode;
  readonly settings?: RouteSettings;
  readonly maintainState?: boolean;
  readonly fullscreenDialog?: boolean;
  /** Whether the page may be shown as a still image during transitions. */
  readonly allowSnapshotting?: boolean;
}

const PAGE_BACKGROUND = 'var(--route-page-background, #fff)';

/** The page comes up from a quarter of the screen below while it fades in. */
const FADE_UPWARDS: TransitionLayer = {
  keyframes: [
    { opacity: 0, transform: 'translateY(25%)' },
    { opacity: 1, transform: 'translateY(0)' },
  ],
  easing: 'cubic-bezier(0.4, 0, 0.2, 1)',
};

const MATERIAL_TRANSITION_MS = 300;

/** The app's standard page route: a full-screen page that fades upwards in 300 ms. */
export class MaterialPageRoute<T = unknown> extends PageRoute<T> {
  readonly builder: () => ReactNode;
  readonly allowSnapshotting: boolean;
  private readonly keepsState: boolean;
  private readonly isFullscreenDialog: boolean;

  constructor(options: MaterialPageRouteOptions) {
    super(options.settings);
    this.builder = options.builder;
    this.keepsState = options.maintainState ?? true;
    this.isFullscreenDialog = options.fullscreenDialog ?? false;
    this.allowSnapshotting = options.allowSnapshotting ?? true;
  }

  override get maintainState(): boolean {
    return this.keepsState;
  }

  override get fullscreenDialog(): boolean {
    return this.isFullscreenDialog;
  }

  override get transitionDurationMs(): number {
    return MATERIAL_TRANSITION_MS;
  }

  buildPage(): ReactNode {
    return this.builder();
  }

  /** The transition of the page as a whole. */
  protected get transition(): TransitionLayer {
    return FADE_UPWARDS;
  }

  render(view: RouteView): ReactNode {
    return (
      <RouteTransition
        phase={view.phase}
        layer={this.transition}
        durationMs={this.transitionDurationMs}
        reverseDurationMs={this.reverseTransitionDurationMs}
        style={{ ...FILL, overflow: 'auto', background: PAGE_BACKGROUND }}
      >
        {this.buildPage()}
      </RouteTransition>
    );
  }
}

/** A page route that neither animates in when pushed nor out when popped: named routes appear at once. */
export class NoAnimationMaterialPageRoute<T = unknown> extends MaterialPageRoute<T> {
  override get transitionDurationMs(): number {
    return 0;
  }
}

export interface CachingRouteAwarePageRouteOptions<T> extends MaterialPageRouteOptions {
  /** Completed when the route is removed from the stack without being popped. */
  readonly removalCompleter?: Completer<T | undefined>;
  /** Completed after the page's first frame on screen. */
  readonly pushCompleter: Completer<void>;
}

/** A page route of a nested navigator, carrying the completers that tell when its page is pushed and removed. */
export class CachingRouteAwarePageRoute<T = unknown> extends MaterialPageRoute<T> {
  readonly removalCompleter: Completer<T | undefined> | undefined;
  readonly pushCompleter: Completer<void>;

  constructor(options: CachingRouteAwarePageRouteOptions<T>) {
    super({ ...options, maintainState: true, fullscreenDialog: false, allowSnapshotting: true });
    this.removalCompleter = options.removalCompleter;
    this.pushCompleter = options.pushCompleter;
  }
}

/** The page grows from nothing with the ease curve. */
const EASE_SCALE: TransitionLayer = {
  keyframes: [{ transform: 'scale(0)' }, { transform: 'scale(1)' }],
  easing: 'ease',
};

/** The page's opacity follows the animation itself. */
const LINEAR_FADE: TransitionLayer = { keyframes: [{ opacity: 0 }, { opacity: 1 }], easing: 'linear' };

/** A nested-navigator page that fades in (linearly) inside a scale from nothing (eased), and back out. */
export class FadeAnimatingPageRoute<T = unknown> extends CachingRouteAwarePageRoute<T> {
  override render(view: RouteView): ReactNode {
    const durations = {
      phase: view.phase,
      durationMs: this.transitionDurationMs,
      reverseDurationMs: this.reverseTransitionDurationMs,
    };
    return (
      <RouteTransition {...durations} layer={EASE_SCALE} style={FILL}>
        <RouteTransition
          {...durations}
          layer={LINEAR_FADE}
          style={{ ...FILL, overflow: 'auto', background: PAGE_BACKGROUND }}
        >
          {this.buildPage()}
        </RouteTransition>
      </RouteTransition>
    );
  }
}
