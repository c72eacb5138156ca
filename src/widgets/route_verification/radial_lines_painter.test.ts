/*
 * Paints the rays and the disc onto a recording context and compares the recorded calls with fixed
 * coordinates. The cases vary progress, the ray switch and the canvas size, to show that the disc
 * follows the canvas while the rays do not.
 */
import { describe, expect, it } from 'vitest';
import { cssColour } from '../../theme/colour';
import { canvasSpy } from './canvas_spy';
import { ZalmoRadialLinesPainter } from './zalmo_radial_lines_painter';

const TEAL = 0xff5fbfbe;
const BOX = { width: 52, height: 52 };

function paint(progress: number, showLines: boolean) {
  const spy = canvasSpy();
  new ZalmoRadialLinesPainter(TEAL, progress, showLines).paint(spy, BOX);
  return spy.calls;
}

describe('the radial lines', () => {
  it('draws eight round teal rays of width 1.5, then a white disc of radius 0', () => {
    const calls = paint(0, true);
    const rays = calls.filter((call) => call.kind === 'stroke');
    expect(rays).toHaveLength(8);
    // #5FBFBE
    expect(rays[0]).toEqual({
      kind: 'stroke',
      from: [31.994, 11.1654],
      to: [35.74, 1.893],
      colour: cssColour(0xff5fbfbe),
      width: 1.5,
      cap: 'round',
    });
    // The mirror image of the first ray about the centre line x = 26: 52 − 35.74 = 16.26.
    expect(rays.map((ray) => ray.kind === 'stroke' && ray.to)).toContainEqual([16.26, 1.893]);
    expect(calls.at(-1)).toEqual({
      kind: 'fill',
      arc: { x: 26, y: 26, radius: 0 },
      colour: cssColour(0xffffffff),
    });
    // Eight strokes and one fill, so nothing else was drawn.
    expect(calls).toHaveLength(9);
  });

  it('grows the disc with the canvas width: radius 26 at progress 0.5', () => {
    // The radius is width × progress: 52 × 0.5 = 26, which reaches the edges of the box from its
    // centre.
    expect(paint(0.5, true).at(-1)).toMatchObject({ kind: 'fill', arc: { radius: 26 } });
  });

  it('draws only the disc without rays', () => {
    expect(paint(0.25, false)).toEqual([
      { kind: 'fill', arc: { x: 26, y: 26, radius: 13 }, colour: cssColour(0xffffffff) },
    ]);
  });

  it('keeps the rays at their fixed points on another canvas size, and only the disc follows', () => {
    const spy = canvasSpy();
    new ZalmoRadialLinesPainter(TEAL, 0.5, true).paint(spy, { width: 104, height: 104 });
    expect(spy.calls[0]).toMatchObject({ from: [31.994, 11.1654] });
    // With the doubled box the centre moves to 52 and the radius becomes 104 × 0.5 = 52.
    expect(spy.calls.at(-1)).toMatchObject({ arc: { x: 52, y: 52, radius: 52 } });
  });
});
