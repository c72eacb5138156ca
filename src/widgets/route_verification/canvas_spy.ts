/*
 * Stands in for a 2D canvas context in tests. Path calls store their latest arguments in closure
 * variables, and each stroke or fill turns these into a plain record together with the paint set
 * at that moment. Starting a path clears the stored geometry, so a painter that skipped it would
 * carry the previous shape into its next record. Records keep drawing order, which lets a test
 * tell what ends up on top.
 */
import type { PaintContext } from './zalmo_radial_lines_painter';

/** One drawing call, with the paint it was made with. */
export type DrawCall =
  | {
      readonly kind: 'stroke';
      readonly from?: readonly [number, number];
      readonly to?: readonly [number, number];
      readonly arc?: { x: number; y: number; radius: number };
      readonly colour: string;
      readonly width: number;
      readonly cap: string;
    }
  | {
      readonly kind: 'fill';
      readonly arc?: { x: number; y: number; radius: number };
      readonly colour: string;
    };

/** A 2D context that records the paths it strokes and fills, for painter tests. */
export function canvasSpy(): PaintContext & { readonly calls: DrawCall[]; clear(): void } {
  const calls: DrawCall[] = [];
  let from: [number, number] | undefined;
  let to: [number, number] | undefined;
  let arc: { x: number; y: number; radius: number } | undefined;
  const spy = {
    calls,
    strokeStyle: '' as string | CanvasGradient | CanvasPattern,
    fillStyle: '' as string | CanvasGradient | CanvasPattern,
    lineWidth: 1,
    lineCap: 'butt' as CanvasLineCap,
    clear: () => {
      // Empties the array in place, because `calls` is handed out once and a new array would leave
      // its holders with the old records.
      calls.length = 0;
    },
    beginPath: () => {
      from = undefined;
      to = undefined;
      arc = undefined;
    },
    moveTo: (x: number, y: number) => {
      from = [x, y];
    },
    lineTo: (x: number, y: number) => {
      // Only the last point survives, so a path of several segments is recorded as its start and
      // its final end.
      to = [x, y];
    },
    closePath: () => {},
    arc: (x: number, y: number, radius: number) => {
      arc = { x, y, radius };
    },
    stroke: () => {
      // Geometry that was not set is left out instead of stored as undefined, and the style is
      // copied now, so later changes to the spy do not alter this record.
      calls.push({
        kind: 'stroke',
        ...(from && { from }),
        ...(to && { to }),
        ...(arc && { arc }),
        colour: String(spy.strokeStyle),
        width: spy.lineWidth,
        cap: spy.lineCap,
      });
    },
    fill: () => {
      calls.push({ kind: 'fill', ...(arc && { arc }), colour: String(spy.fillStyle) });
    },
  };
  return spy as unknown as PaintContext & { readonly calls: DrawCall[]; clear(): void };
}
