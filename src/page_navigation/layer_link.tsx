import { type CSSProperties, type ReactNode, useLayoutEffect, useReducer } from 'react';

/** An offset in logical pixels. */
export interface Offset {
  readonly dx: number;
  readonly dy: number;
}

/**
 * Ties overlay content to a target element elsewhere on the page: followers are placed from the target's box, so
 * their offsets are measured from the target's top-left corner.
 *
 * @example
 * const link = new LayerLink();
 * <div ref={link.targetRef}>{map}</div>
 * overlay.show(() => <LayerFollower link={link} offset={{ dx: 0, dy: 40 }}>{button}</LayerFollower>);
 */
export class LayerLink {
  private target: HTMLElement | null = null;
  private readonly listeners = new Set<() => void>();
  private observer: ResizeObserver | undefined;

  readonly targetRef = (element: HTMLElement | null): void => {
    this.observer?.disconnect();
    this.target = element;
    if (element && typeof ResizeObserver !== 'undefined') {
      this.observer = new ResizeObserver(() => this.changed());
      this.observer.observe(element);
    }
    this.changed();
  };

  /** The target's top-left corner in the window, (0, 0) while there is no target. */
  get origin(): Offset {
    const box = this.target?.getBoundingClientRect();
    return { dx: box?.left ?? 0, dy: box?.top ?? 0 };
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private changed(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/**
 * Overlay content placed at `offset` from the linked target's top-left corner; `anchor` says which corner of the
 * content stands there. It follows the target when the target's box changes.
 */
export function LayerFollower(props: {
  readonly link: LayerLink;
  readonly offset: Offset;
  readonly anchor?: 'topLeft' | 'bottomLeft';
  readonly style?: CSSProperties;
  readonly testId?: string;
  readonly children?: ReactNode;
}): ReactNode {
  const { link } = props;
  const [, rerender] = useReducer((count: number) => count + 1, 0);
  useLayoutEffect(() => link.subscribe(rerender), [link]);
  const origin = link.origin;
  return (
    <div
      data-testid={props.testId}
      style={{
        position: 'absolute',
        left: origin.dx + props.offset.dx,
        top: origin.dy + props.offset.dy,
        transform: props.anchor === 'bottomLeft' ? 'translateY(-100%)' : undefined,
        ...props.style,
      }}
    >
      {props.children}
    </div>
  );
}
