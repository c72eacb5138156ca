import { useCallback } from 'react';

/** How long after its last scroll event a scroll view still counts as scrolling, where no `scrollend` comes. */
const SCROLL_SETTLE_MS = 150;

/** One scroll view attached to a `ChildScrollController`, with whether it is scrolling now. */
export class ScrollPosition {
  private driven = 0;
  private nativeScrolling = false;
  private settleTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(readonly element: HTMLElement) {
    element.addEventListener('scroll', this.onScroll, { passive: true });
    element.addEventListener('scrollend', this.onScrollEnd);
  }

  /** Being dragged or animated: by the rider, by a fling, or by the browser's own scrolling. */
  get isScrolling(): boolean {
    return this.driven > 0 || this.nativeScrolling;
  }

  get pixels(): number {
    return this.element.scrollTop;
  }

  get maxScrollExtent(): number {
    return Math.max(0, this.element.scrollHeight - this.element.clientHeight);
  }

  /** Moves the view to `pixels`, kept within its extent; answers the offset it reached. */
  jumpTo(pixels: number): number {
    this.element.scrollTop = Math.min(this.maxScrollExtent, Math.max(0, pixels));
    return this.element.scrollTop;
  }

  /** Marks the view as driven (a drag or a fling) until the returned function is called. */
  beginActivity(): () => void {
    this.driven += 1;
    let ended = false;
    return () => {
      if (ended) return;
      ended = true;
      this.driven -= 1;
    };
  }

  dispose(): void {
    clearTimeout(this.settleTimer);
    this.element.removeEventListener('scroll', this.onScroll);
    this.element.removeEventListener('scrollend', this.onScrollEnd);
  }

  private readonly onScroll = (): void => {
    this.nativeScrolling = true;
    clearTimeout(this.settleTimer);
    this.settleTimer = setTimeout(this.onScrollEnd, SCROLL_SETTLE_MS);
  };

  private readonly onScrollEnd = (): void => {
    clearTimeout(this.settleTimer);
    this.nativeScrolling = false;
  };
}

/**
 * The scroll controller that a sheet shares with every scroll view of its content. Several views may be attached
 * at once (one per page of a nested navigator); `position` is the one that scrolls now, else the first.
 *
 * @example
 * const scrollRef = useChildScrollView(childScrollController);
 * return <div ref={scrollRef} style={childScrollViewStyle}>{rows}</div>;
 */
export class ChildScrollController {
  private readonly attached: ScrollPosition[] = [];

  get positions(): readonly ScrollPosition[] {
    return this.attached;
  }

  get hasClients(): boolean {
    return this.attached.length > 0;
  }

  /** The first attached view that is scrolling, else the first attached view. */
  get position(): ScrollPosition {
    const first = this.attached[0];
    if (!first) throw new Error('ChildScrollController is not attached to any scroll views.');
    return this.attached.find((position) => position.isScrolling) ?? first;
  }

  /** The attached view that holds `node`, if any (the innermost when views nest). */
  positionContaining(node: Node | null): ScrollPosition | undefined {
    let found: ScrollPosition | undefined;
    for (const position of this.attached) {
      if (node && position.element.contains(node) && (!found || found.element.contains(position.element)))
        found = position;
    }
    return found;
  }

  attach(element: HTMLElement): ScrollPosition {
    const existing = this.attached.find((position) => position.element === element);
    if (existing) return existing;
    const position = new ScrollPosition(element);
    this.attached.push(position);
    return position;
  }

  detach(element: HTMLElement): void {
    const index = this.attached.findIndex((position) => position.element === element);
    if (index < 0) return;
    this.attached[index]?.dispose();
    this.attached.splice(index, 1);
  }
}

/** The styles a scroll view of a sheet's content needs: it scrolls vertically, and the sheet takes its drags. */
export const childScrollViewStyle = Object.freeze({
  overflowY: 'auto',
  overscrollBehavior: 'contain',
  touchAction: 'none',
} as const);

/** A ref callback that attaches the scroll view to the controller while it is mounted. */
export function useChildScrollView(controller: ChildScrollController): (element: HTMLElement | null) => void {
  return useCallback(
    (element: HTMLElement | null) => {
      if (!element) return;
      controller.attach(element);
      return () => controller.detach(element);
    },
    [controller],
  );
}
