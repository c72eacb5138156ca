import { type ReactNode, useEffect, useRef, useState } from 'react';

export const MIN_SCALE = 0.2;
export const MAX_SCALE = 6.0;
const WHEEL_ZOOM_STEP = 0.0015;

/** Keeps a scale within the viewer's bounds. */
export function clampScale(scale: number): number {
  return Math.min(MAX_SCALE, Math.max(MIN_SCALE, scale));
}

interface Transform {
  readonly scale: number;
  readonly x: number;
  readonly y: number;
}

/**
 * Shows a picture of the given size fitted wholly into its box, then lets the rider pan it with one finger
 * and zoom it with two (or the wheel), from 0.2 to 6.0 times its fitted size.
 */
export function InteractiveViewer(props: {
  readonly width: number;
  readonly height: number;
  readonly children: ReactNode;
}): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  const [fit, setFit] = useState(1);
  const [transform, setTransform] = useState<Transform>({ scale: 1, x: 0, y: 0 });
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const pinch = useRef<{ distance: number; scale: number } | undefined>(undefined);

  useEffect(() => {
    const element = box.current;
    if (!element) return;
    const measure = () => {
      const { width, height } = element.getBoundingClientRect();
      setFit(Math.min(width / props.width, height / props.height) || 1);
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [props.width, props.height]);

  const distance = () => {
    const [a, b] = [...pointers.current.values()];
    return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
  };

  return (
    <div
      ref={box}
      data-testid="interactive-viewer"
      data-scale={transform.scale.toFixed(2)}
      style={{ width: '100%', height: '100%', overflow: 'hidden', touchAction: 'none', position: 'relative' }}
      onWheel={(event) => {
        const scale = clampScale(transform.scale * (1 - event.deltaY * WHEEL_ZOOM_STEP));
        setTransform({ ...transform, scale });
      }}
      onPointerDown={(event) => {
        event.currentTarget.setPointerCapture?.(event.pointerId);
        pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
        if (pointers.current.size === 2) pinch.current = { distance: distance(), scale: transform.scale };
      }}
      onPointerMove={(event) => {
        const last = pointers.current.get(event.pointerId);
        if (!last) return;
        const dx = event.clientX - last.x;
        const dy = event.clientY - last.y;
        pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
        const start = pinch.current;
        if (start && pointers.current.size === 2 && start.distance > 0) {
          const scale = clampScale((start.scale * distance()) / start.distance);
          setTransform((current) => ({ ...current, scale }));
        } else if (pointers.current.size === 1) {
          setTransform((current) => ({ ...current, x: current.x + dx, y: current.y + dy }));
        }
      }}
      onPointerUp={(event) => {
        pointers.current.delete(event.pointerId);
        if (pointers.current.size < 2) pinch.current = undefined;
      }}
      onPointerCancel={(event) => {
        pointers.current.delete(event.pointerId);
        pinch.current = undefined;
      }}
    >
      <div
        style={{
          position: 'absolute',
          left: '50%',
          top: '50%',
          width: props.width,
          height: props.height,
          transform: `translate(-50%, -50%) translate(${transform.x}px, ${transform.y}px) scale(${fit * transform.scale})`,
        }}
      >
        {props.children}
      </div>
    </div>
  );
}

/** A decoded picture's size, 'failed' when there is none to show, undefined while it loads. */
export type DecodedImage = { readonly width: number; readonly height: number } | 'failed' | undefined;

/**
 * Decodes the picture at `src` and answers its size times `scale`; a null `src` (a picture not to be shown)
 * answers 'failed', an undefined one (not known yet) keeps it loading.
 */
export function useDecodedImage(src: string | null | undefined, scale = 1): DecodedImage {
  const [decoded, setDecoded] = useState<DecodedImage>(undefined);
  useEffect(() => {
    let live = true;
    setDecoded(src === null ? 'failed' : undefined);
    if (!src) return;
    const image = new Image();
    image.onload = () => {
      if (live)
        setDecoded({
          width: Math.trunc(image.naturalWidth * scale),
          height: Math.trunc(image.naturalHeight * scale),
        });
    };
    image.onerror = () => {
      if (live) setDecoded('failed');
    };
    image.src = src;
    return () => {
      live = false;
    };
  }, [src, scale]);
  return decoded;
}

/** A decoded picture at its size in the zooming viewer. */
export function ZoomableImage(props: {
  readonly src: string;
  readonly width: number;
  readonly height: number;
}): ReactNode {
  const { src, width, height } = props;
  return (
    <InteractiveViewer width={width} height={height}>
      <img
        src={src}
        alt=""
        width={width}
        height={height}
        draggable={false}
        style={{ display: 'block', userSelect: 'none' }}
      />
    </InteractiveViewer>
  );
}
