import { type CSSProperties, type ReactNode, useLayoutEffect, useRef } from 'react';
import type { CanvasPainter } from './zalmo_radial_lines_painter';

/**
 * A `<canvas>` of `size` CSS pixels, backed at the screen's pixel ratio, that the painter draws on whenever it
 * changes. Painters draw in CSS pixels.
 */
export function PaintedCanvas(props: {
  readonly painter: CanvasPainter;
  readonly size: number;
  readonly style?: CSSProperties;
  readonly testId?: string;
}): ReactNode {
  const { painter, size } = props;
  const canvas = useRef<HTMLCanvasElement>(null);
  const ratio = typeof devicePixelRatio === 'number' && devicePixelRatio > 0 ? devicePixelRatio : 1;
  useLayoutEffect(() => {
    const context = canvas.current?.getContext('2d');
    if (!context) return;
    context.setTransform(ratio, 0, 0, ratio, 0, 0);
    context.clearRect(0, 0, size, size);
    painter.paint(context, { width: size, height: size });
  }, [painter, size, ratio]);
  return (
    <canvas
      ref={canvas}
      data-testid={props.testId}
      width={Math.round(size * ratio)}
      height={Math.round(size * ratio)}
      style={{ width: size, height: size, display: 'block', ...props.style }}
    />
  );
}
