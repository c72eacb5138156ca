import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import type { ChildScrollController, ScrollPosition } from './child_scroll_controller';
import type { Curve } from './curves';

/**
 * A height the sheet snaps to: a fraction of the available height, measured from the bottom, with the curve and
 * duration of the animation there, and where the grabber lies against that line: +1 wholly above it, 0 centred
 * on it, −1 wholly below it.
 */
export interface SnappingPosition {
  readonly factor: number;
  readonly curve: Curve;
  readonly durationMs: number;
  readonly grabberPlacement: 1 | 0 | -1;
}

/** Where the sheet stands: its top (the grabber's top) in pixels from the bottom, and the height available to it. */
export interface SheetPositionData {
  readonly pixels: number;
  readonly sheetHeight: number;
}

/** What a sheet on screen offers the controller it is attached to. */
export interface AttachedSheet {
  /** Animates to the position; settles when the animation ends (or another move takes over). */
  snapToPosition(position: SnappingPosition): Promise<void>;
  /** The current position in pixels (see `SheetPositionData.pixels`). */
  readonly currentPosition: number;
}

/** A controller the sheet attaches itself to while it is on screen. */
export interface SheetAttachable {
  attachSheet(sheet: AttachedSheet | null): void;
}

export interface SnappingSheetFacilityProps {
  readonly positions: readonly SnappingPosition[];
  /** Where the sheet starts; the first position when absent. Placing it there is not a completed snap. */
  readonly initialPosition?: SnappingPosition;
  readonly controller: SheetAttachable;
  readonly onSheetMoved?: (data: SheetPositionData) => void;
  readonly onSnapCompleted?: (data: SheetPositionData, position: SnappingPosition) => void;
  readonly grabber?: ReactNode;
  readonly grabberHeight: number;
  /** Keeps drags between the lowest and the highest position. */
  readonly lockOverflowDrag: boolean;
  readonly childScrollController: ChildScrollController;
  readonly content: ReactNode;
}

/** How far a pointer travels before a press becomes a drag. */
const DRAG_SLOP_PX = 6;
/** How far ahead of the release point, in seconds of the release speed, the sheet looks for its snap. */
const SNAP_PROJECTION_S = 0.2;
/** A content fling loses this share of its speed per second. */
const FLING_FRICTION_PER_S = 0.95;
const FLING_STOP_PX_PER_S = 20;
/** Only the pointer moves of this last stretch count for the release speed. */
const VELOCITY_WINDOW_MS = 100;

interface Sample {
  readonly time: number;
  readonly value: number;
}

/** Speed in pixels per second over the last stretch before `now`; a pointer that rested there has none. */
function velocityOf(samples: readonly Sample[], now: number): number {
  const recent = samples.filter((sample) => now - sample.time <= VELOCITY_WINDOW_MS);
  const first = recent[0];
  const last = recent[recent.length - 1];
  if (!first || !last || now <= first.time) return 0;
  return ((last.value - first.value) / (now - first.time)) * 1000;
}

interface Drag {
  readonly pointerId: number;
  readonly startY: number;
  lastY: number;
  dragging: boolean;
  readonly scroll: ScrollPosition | undefined;
  endScrollActivity: (() => void) | undefined;
  sheetSamples: Sample[];
  scrollSamples: Sample[];
  lastMoved: 'sheet' | 'scroll' | undefined;
}

interface Animation {
  frame: number;
  readonly settle: () => void;
}

/** The moving parts of one sheet on screen: geometry, animation, drags and the content's hand-over. */
class SheetEngine implements AttachedSheet {
  props: SnappingSheetFacilityProps;
  private host: HTMLElement | null = null;
  private sheet: HTMLElement | null = null;
  private content: HTMLElement | null = null;
  private height = 0;
  private pixels = 0;
  private contentHeight = 0;
  private lastSnappingPosition: SnappingPosition | undefined;
  private placed = false;
  private animation: Animation | undefined;
  private fling: { frame: number; end: () => void } | undefined;
  private drag: Drag | undefined;
  private swallowClick = false;

  constructor(props: SnappingSheetFacilityProps) {
    this.props = props;
  }

  get currentPosition(): number {
    return this.pixels;
  }

  mount(host: HTMLElement, sheet: HTMLElement, content: HTMLElement): () => void {
    this.host = host;
    this.sheet = sheet;
    this.content = content;
    this.measure();
    const resize = new ResizeObserver(() => this.measure());
    resize.observe(host);
    sheet.addEventListener('pointerdown', this.onPointerDown);
    sheet.addEventListener('pointermove', this.onPointerMove);
    sheet.addEventListener('pointerup', this.onPointerUp);
    sheet.addEventListener('pointercancel', this.onPointerUp);
    sheet.addEventListener('click', this.onClickCapture, true);
    return () => {
      resize.disconnect();
      sheet.removeEventListener('pointerdown', this.onPointerDown);
      sheet.removeEventListener('pointermove', this.onPointerMove);
      sheet.removeEventListener('pointerup', this.onPointerUp);
      sheet.removeEventListener('pointercancel', this.onPointerUp);
      sheet.removeEventListener('click', this.onClickCapture, true);
      this.stopAnimation();
      this.stopFling();
      this.host = null;
      this.sheet = null;
      this.content = null;
    };
  }

  /** The sheet's top for the position: the grabber lies above, on or below the position's line. */
  pixelsOf(position: SnappingPosition): number {
    const grabber = this.props.grabberHeight;
    const top = position.factor * this.height + (grabber * (1 + position.grabberPlacement)) / 2;
    return Math.min(this.height, Math.max(grabber, top));
  }

  snapToPosition(position: SnappingPosition, stopFling = true): Promise<void> {
    if (stopFling) this.stopFling();
    this.lastSnappingPosition = position;
    return this.animateTo(position);
  }

  private measure(): void {
    if (!this.host) return;
    const height = this.host.clientHeight;
    if (height === this.height && this.placed) return;
    this.height = height;
    const start = this.lastSnappingPosition ?? this.props.initialPosition ?? this.props.positions[0];
    if (!this.placed) this.lastSnappingPosition = start;
    this.placed = true;
    // A new height re-places the sheet at the position it last went to.
    if (!this.animation && !this.drag?.dragging && start) this.moveTo(this.pixelsOf(start));
  }

  private bounds(): [number, number] {
    if (!this.props.lockOverflowDrag) return [this.props.grabberHeight, this.height];
    const all = this.props.positions.map((position) => this.pixelsOf(position));
    return [Math.min(...all), Math.max(...all)];
  }

  private moveTo(pixels: number): void {
    this.pixels = pixels;
    const { sheet } = this;
    if (sheet) sheet.style.transform = `translateY(${this.height - pixels}px)`;
    // The content reaches down to the bottom edge; it only grows while the sheet moves and fits once it settles.
    const below = Math.max(0, pixels - this.props.grabberHeight);
    const moving = this.animation !== undefined || this.drag?.dragging === true;
    this.setContentHeight(moving ? Math.max(this.contentHeight, below) : below);
    this.props.onSheetMoved?.(this.data());
  }

  private setContentHeight(height: number): void {
    if (height === this.contentHeight) return;
    this.contentHeight = height;
    if (this.content) this.content.style.height = `${height}px`;
  }

  private data(): SheetPositionData {
    return { pixels: this.pixels, sheetHeight: this.height };
  }

  private animateTo(position: SnappingPosition): Promise<void> {
    this.stopAnimation();
    const from = this.pixels;
    const to = this.pixelsOf(position);
    return new Promise<void>((resolve) => {
      const started = performance.now();
      const animation: Animation = { frame: 0, settle: resolve };
      this.setContentHeight(
        Math.max(from, to, this.contentHeight + this.props.grabberHeight) - this.props.grabberHeight,
      );
      const step = (now: number) => {
        const t = position.durationMs > 0 ? Math.min(1, (now - started) / position.durationMs) : 1;
        this.moveTo(from + (to - from) * position.curve.transform(t));
        if (t < 1) {
          animation.frame = requestAnimationFrame(step);
          return;
        }
        this.animation = undefined;
        this.moveTo(to);
        this.props.onSnapCompleted?.(this.data(), position);
        resolve();
      };
      this.animation = animation;
      animation.frame = requestAnimationFrame(step);
    });
  }

  private stopAnimation(): void {
    const animation = this.animation;
    if (!animation) return;
    this.animation = undefined;
    cancelAnimationFrame(animation.frame);
    animation.settle();
  }

  private stopFling(): void {
    const fling = this.fling;
    if (!fling) return;
    this.fling = undefined;
    cancelAnimationFrame(fling.frame);
    fling.end();
  }

  private readonly onPointerDown = (event: PointerEvent): void => {
    if (event.button !== 0 || this.drag) return;
    this.stopFling();
    const onContent = this.content?.contains(event.target as Node) ?? false;
    const controller = this.props.childScrollController;
    const scroll = onContent
      ? (controller.positionContaining(event.target as Node) ??
        (controller.hasClients ? controller.position : undefined))
      : undefined;
    this.drag = {
      pointerId: event.pointerId,
      startY: event.clientY,
      lastY: event.clientY,
      dragging: false,
      scroll,
      endScrollActivity: undefined,
      sheetSamples: [],
      scrollSamples: [],
      lastMoved: undefined,
    };
  };

  private readonly onPointerMove = (event: PointerEvent): void => {
    const drag = this.drag;
    if (!drag || event.pointerId !== drag.pointerId) return;
    if (!drag.dragging) {
      if (Math.abs(event.clientY - drag.startY) < DRAG_SLOP_PX) return;
      drag.dragging = true;
      drag.lastY = event.clientY;
      this.stopAnimation();
      this.setContentHeight(Math.max(this.contentHeight, this.bounds()[1] - this.props.grabberHeight));
      this.sheet?.setPointerCapture(event.pointerId);
      drag.endScrollActivity = drag.scroll?.beginActivity();
      return;
    }
    event.preventDefault();
    let delta = drag.lastY - event.clientY; // upward is positive, as the sheet's pixels are
    drag.lastY = event.clientY;
    const [lowest, highest] = this.bounds();
    const scroll = drag.scroll;
    const now = event.timeStamp;
    if (delta < 0 && scroll && scroll.pixels > 0) {
      // Down: the content scrolls back to its top before the sheet moves.
      const before = scroll.pixels;
      const reached = scroll.jumpTo(before + delta);
      delta -= reached - before;
      drag.scrollSamples.push({ time: now, value: reached });
      drag.lastMoved = 'scroll';
    }
    if (delta !== 0) {
      const target = Math.min(highest, Math.max(lowest, this.pixels + delta));
      if (target !== this.pixels) {
        delta -= target - this.pixels;
        this.moveTo(target);
        drag.sheetSamples.push({ time: now, value: target });
        drag.lastMoved = 'sheet';
      }
    }
    if (delta > 0 && scroll) {
      // Up: the sheet reached its highest position, the rest scrolls the content.
      const reached = scroll.jumpTo(scroll.pixels + delta);
      drag.scrollSamples.push({ time: now, value: reached });
      drag.lastMoved = 'scroll';
    }
  };

  private readonly onPointerUp = (event: PointerEvent): void => {
    const drag = this.drag;
    if (!drag || event.pointerId !== drag.pointerId) return;
    this.drag = undefined;
    if (!drag.dragging) return;
    this.swallowClick = true;
    setTimeout(() => {
      this.swallowClick = false;
    }, 0);
    if (this.sheet?.hasPointerCapture(event.pointerId)) this.sheet.releasePointerCapture(event.pointerId);
    const scrolledLast = drag.lastMoved === 'scroll' && drag.scroll !== undefined;
    if (drag.sheetSamples.length > 0) {
      // A sheet that was moved snaps (and reports the snap); after the content took over it stays where it is.
      const speed = scrolledLast ? 0 : velocityOf(drag.sheetSamples, event.timeStamp);
      const target = this.nearestPosition(this.pixels + speed * SNAP_PROJECTION_S);
      if (target) void this.snapToPosition(target, !scrolledLast);
    } else {
      this.moveTo(this.pixels);
    }
    if (scrolledLast && drag.scroll)
      this.flingContent(drag.scroll, velocityOf(drag.scrollSamples, event.timeStamp), drag.endScrollActivity);
    else drag.endScrollActivity?.();
  };

  private readonly onClickCapture = (event: MouseEvent): void => {
    if (!this.swallowClick) return;
    event.stopPropagation();
    event.preventDefault();
  };

  private nearestPosition(pixels: number): SnappingPosition | undefined {
    let best: SnappingPosition | undefined;
    let bestDistance = Number.POSITIVE_INFINITY;
    for (const position of this.props.positions) {
      const distance = Math.abs(this.pixelsOf(position) - pixels);
      if (distance < bestDistance) {
        best = position;
        bestDistance = distance;
      }
    }
    return best;
  }

  private flingContent(
    scroll: ScrollPosition,
    velocity: number,
    endActivity: (() => void) | undefined,
  ): void {
    let speed = velocity;
    let last = performance.now();
    const end = endActivity ?? (() => {});
    const step = (now: number) => {
      const seconds = (now - last) / 1000;
      last = now;
      const before = scroll.pixels;
      const reached = scroll.jumpTo(before + speed * seconds);
      speed *= (1 - FLING_FRICTION_PER_S) ** seconds;
      if (Math.abs(speed) < FLING_STOP_PX_PER_S || (seconds > 0 && reached === before)) {
        this.fling = undefined;
        end();
        return;
      }
      if (this.fling) this.fling.frame = requestAnimationFrame(step);
    };
    this.fling = { frame: requestAnimationFrame(step), end };
  }
}

/**
 * A bottom sheet over its parent that the rider drags between snapping positions. The sheet attaches itself to
 * its controller while it is on screen; drags on the content move the sheet or scroll the content's scroll view
 * (the one `childScrollController` names), whichever may move in that direction first.
 */
export function SnappingSheetFacility(props: SnappingSheetFacilityProps): ReactNode {
  const [engine] = useState(() => new SheetEngine(props));
  engine.props = props;
  const hostRef = useRef<HTMLDivElement>(null);
  const sheetRef = useRef<HTMLDivElement>(null);
  const contentRef = useRef<HTMLDivElement>(null);
  const { controller } = props;

  useLayoutEffect(() => {
    const { current: host } = hostRef;
    const { current: sheet } = sheetRef;
    const { current: content } = contentRef;
    if (!host || !sheet || !content) return;
    return engine.mount(host, sheet, content);
  }, [engine]);

  useLayoutEffect(() => {
    controller.attachSheet(engine);
    return () => controller.attachSheet(null);
  }, [controller, engine]);

  return (
    <div
      ref={hostRef}
      data-testid="snapping-sheet-host"
      style={{ position: 'absolute', inset: 0, overflow: 'hidden', pointerEvents: 'none' }}
    >
      <div
        ref={sheetRef}
        data-testid="snapping-sheet"
        style={{
          position: 'absolute',
          top: 0,
          left: 0,
          right: 0,
          pointerEvents: 'auto',
          touchAction: 'none',
          userSelect: 'none',
          willChange: 'transform',
          transform: 'translateY(100vh)',
        }}
      >
        <div style={{ height: props.grabberHeight }}>{props.grabber}</div>
        <div ref={contentRef} data-testid="snapping-sheet-content" style={{ height: 0, overflow: 'hidden' }}>
          {props.content}
        </div>
      </div>
    </div>
  );
}
