import { type CSSProperties, type ReactNode, useId, useLayoutEffect, useRef } from 'react';
import { ModalRoute, type RouteSettings, type RouteView } from './route';
import { FADE, ModalBarrier, RouteTransition, type TransitionLayer } from './route_transition';

/** Black at 54 % opacity: the barrier of dialogs and sheets. */
export const BLACK_54 = 'rgba(0, 0, 0, 0.54)';

/** Black at 50 % opacity: the barrier of general dialogs. */
export const BLACK_50 = 'rgba(0, 0, 0, 0.5)';

const LAYER: CSSProperties = { position: 'fixed', inset: 0 };

const TITLE = 'h1, h2, h3, h4, h5, h6, [role="heading"]';
/** The message of a dialog without a title (a confirmation), which then names it. */
const DIALOG_MESSAGE = '[data-dialog-message]';

/**
 * The element of a dialog or sheet, named by `label` or by the element with the id `labelledBy` when one is
 * given, else by the first title its content shows (else its message), so that a screen reader
 * announces what opened.
 */
function DialogFrame(props: {
  label?: string;
  labelledBy?: string;
  style?: CSSProperties;
  children: ReactNode;
}): ReactNode {
  const frame = useRef<HTMLDivElement>(null);
  const fallbackId = useId();
  const { label, labelledBy } = props;
  useLayoutEffect(() => {
    const element = frame.current;
    if (!element || label || labelledBy) return;
    // Without a title, its message names the dialog.
    const title =
      element.querySelector<HTMLElement>(TITLE) ?? element.querySelector<HTMLElement>(DIALOG_MESSAGE);
    if (!title) return;
    title.id ||= fallbackId;
    element.setAttribute('aria-labelledby', title.id);
    return () => element.removeAttribute('aria-labelledby');
  });
  return (
    <div
      ref={frame}
      role="dialog"
      aria-modal="true"
      aria-label={label}
      aria-labelledby={labelledBy}
      style={props.style}
    >
      {props.children}
    </div>
  );
}

/** A route shown over the current page without hiding it: dialogs and sheets, each over its own barrier. */
export abstract class PopupRoute<T = unknown> extends ModalRoute<T> {
  get opaque(): boolean {
    return false;
  }

  protected dismiss = (): void => {
    void this.navigator?.maybePop();
  };

  protected barrier(): ReactNode {
    return (
      <ModalBarrier
        color={this.barrierColor}
        dismissible={this.barrierDismissible}
        label={this.barrierLabel}
        onDismiss={this.dismiss}
      />
    );
  }
}

export interface DialogRouteOptions {
  readonly builder: () => ReactNode;
  readonly settings?: RouteSettings;
  /** Whether a tap on the barrier closes the dialog; true by default. */
  readonly barrierDismissible?: boolean;
  readonly barrierColor?: string;
  readonly barrierLabel?: string;
  /** The dialog's name for screen readers; its first title by default. */
  readonly label?: string;
  /** The id of the element that names the dialog, where its name is not its first title. */
  readonly labelledBy?: string;
}

const DIALOG_TRANSITION_MS = 150;

const DIALOG_FADE: TransitionLayer = { keyframes: FADE.keyframes, easing: 'ease-out' };

/** A dialog: the builder's view centred over a dimmed barrier, fading in and out in 150 ms. */
export class DialogRoute<T = unknown> extends PopupRoute<T> {
  private readonly options: DialogRouteOptions;

  constructor(options: DialogRouteOptions) {
    super(options.settings);
    this.options = options;
  }

  override get barrierDismissible(): boolean {
    return this.options.barrierDismissible ?? true;
  }

  override get barrierColor(): string | undefined {
    return this.options.barrierColor ?? BLACK_54;
  }

  override get barrierLabel(): string | undefined {
    return this.options.barrierLabel;
  }

  override get transitionDurationMs(): number {
    return DIALOG_TRANSITION_MS;
  }

  buildPage(): ReactNode {
    return this.options.builder();
  }

  render(view: RouteView): ReactNode {
    return (
      <RouteTransition
        phase={view.phase}
        layer={DIALOG_FADE}
        durationMs={this.transitionDurationMs}
        reverseDurationMs={this.reverseTransitionDurationMs}
        style={LAYER}
      >
        {this.barrier()}
        <DialogFrame
          label={this.options.label}
          labelledBy={this.options.labelledBy}
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            padding: '24px 40px',
            pointerEvents: 'none',
          }}
        >
          <div style={{ pointerEvents: 'auto', maxWidth: '100%', maxHeight: '100%' }}>{this.buildPage()}</div>
        </DialogFrame>
      </RouteTransition>
    );
  }
}

export interface RawDialogRouteOptions {
  /** Builds the whole dialog, laid over the full screen as it is. */
  readonly pageBuilder: () => ReactNode;
  readonly settings?: RouteSettings;
  /** False by default. */
  readonly barrierDismissible?: boolean;
  readonly barrierColor?: string;
  readonly barrierLabel?: string;
  /** The dialog's name for screen readers; its first title by default. */
  readonly label?: string;
  /** The id of the element that names the dialog, where its name is not its first title. */
  readonly labelledBy?: string;
  /** 200 ms by default. */
  readonly transitionDurationMs?: number;
}

const GENERAL_DIALOG_TRANSITION_MS = 200;

/** A general dialog: a full-screen, unstyled view over a barrier, fading in and out. */
export class RawDialogRoute<T = unknown> extends PopupRoute<T> {
  private readonly options: RawDialogRouteOptions;

  constructor(options: RawDialogRouteOptions) {
    super(options.settings);
    this.options = options;
  }

  override get barrierDismissible(): boolean {
    return this.options.barrierDismissible ?? false;
  }

  override get barrierColor(): string | undefined {
    return this.options.barrierColor ?? BLACK_50;
  }

  override get barrierLabel(): string | undefined {
    return this.options.barrierLabel;
  }

  override get transitionDurationMs(): number {
    return this.options.transitionDurationMs ?? GENERAL_DIALOG_TRANSITION_MS;
  }

  buildPage(): ReactNode {
    return this.options.pageBuilder();
  }

  render(view: RouteView): ReactNode {
    return (
      <RouteTransition
        phase={view.phase}
        layer={FADE}
        durationMs={this.transitionDurationMs}
        reverseDurationMs={this.reverseTransitionDurationMs}
        style={LAYER}
      >
        {this.barrier()}
        <DialogFrame
          label={this.options.label}
          labelledBy={this.options.labelledBy}
          style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}
        >
          <div style={{ pointerEvents: 'auto', width: '100%', height: '100%' }}>{this.buildPage()}</div>
        </DialogFrame>
      </RouteTransition>
    );
  }
}

export interface ModalBottomSheetRouteOptions {
  readonly builder: () => ReactNode;
  readonly settings?: RouteSettings;
  /** Whether a tap on the barrier closes the sheet; true by default. */
  readonly isDismissible?: boolean;
  readonly barrierColor?: string;
  readonly barrierLabel?: string;
  /** The sheet's name for screen readers; its first title by default. */
  readonly label?: string;
  /** The id of the element that names the dialog, where its name is not its first title. */
  readonly labelledBy?: string;
  /** The sheet's own background under its content; the sheet colour by default. */
  readonly sheetBackground?: string;
  /** The sheet may take the whole screen's height instead of at most 9/16 of it. */
  readonly isScrollControlled?: boolean;
}

const SHEET_ENTER_MS = 250;
const SHEET_EXIT_MS = 200;

const SLIDE_UP: TransitionLayer = {
  keyframes: [{ transform: 'translateY(100%)' }, { transform: 'translateY(0)' }],
  easing: 'cubic-bezier(0.4, 0, 0.2, 1)',
};

/** The barrier fades while the sheet slides. */
const SHEET_BARRIER_FADE: TransitionLayer = { keyframes: FADE.keyframes, easing: 'linear' };

/**
 * A modal bottom sheet: the builder's view at the bottom of the screen, at most 9/16 of its height, over a
 * barrier; it slides up in 250 ms and down in 200 ms. It cannot be dragged.
 */
export class ModalBottomSheetRoute<T = unknown> extends PopupRoute<T> {
  private readonly options: ModalBottomSheetRouteOptions;

  constructor(options: ModalBottomSheetRouteOptions) {
    super(options.settings);
    this.options = options;
  }

  override get barrierDismissible(): boolean {
    return this.options.isDismissible ?? true;
  }

  override get barrierColor(): string | undefined {
    return this.options.barrierColor ?? BLACK_54;
  }

  override get barrierLabel(): string | undefined {
    return this.options.barrierLabel;
  }

  override get transitionDurationMs(): number {
    return SHEET_ENTER_MS;
  }

  override get reverseTransitionDurationMs(): number {
    return SHEET_EXIT_MS;
  }

  buildPage(): ReactNode {
    return this.options.builder();
  }

  render(view: RouteView): ReactNode {
    const durations = {
      phase: view.phase,
      durationMs: this.transitionDurationMs,
      reverseDurationMs: this.reverseTransitionDurationMs,
    };
    return (
      <div style={LAYER}>
        <RouteTransition {...durations} layer={SHEET_BARRIER_FADE} style={{ position: 'absolute', inset: 0 }}>
          {this.barrier()}
        </RouteTransition>
        <RouteTransition
          {...durations}
          layer={SLIDE_UP}
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            maxHeight: this.options.isScrollControlled ? '100%' : `${(9 / 16) * 100}%`,
          }}
        >
          <DialogFrame
            label={this.options.label}
            labelledBy={this.options.labelledBy}
            style={{
              background: this.options.sheetBackground ?? 'var(--sheet-background, #fff)',
              paddingBottom: 'env(safe-area-inset-bottom, 0px)',
            }}
          >
            {this.buildPage()}
          </DialogFrame>
        </RouteTransition>
      </div>
    );
  }
}
