import { cssColour } from '../../theme/colour';

/** The size a painter is given, in CSS pixels. */
export interface PaintSize {
  readonly width: number;
  readonly height: number;
}

/** What the painters draw with: the part of a 2D context they use. */
export type PaintContext = Pick<
  CanvasRenderingContext2D,
  | 'beginPath'
  | 'moveTo'
  | 'lineTo'
  | 'closePath'
  | 'stroke'
  | 'arc'
  | 'fill'
  | 'strokeStyle'
  | 'fillStyle'
  | 'lineWidth'
  | 'lineCap'
>;

/** Something that draws itself onto a canvas of the given size. */
export interface CanvasPainter {
  paint(context: PaintContext, size: PaintSize): void;
}

export const RAY_WIDTH = 1.5;
const WHITE = 0xffffffff;

/** Inner and outer point of each ray, for the 52 px box: radius 16 to 26 around (26, 26). */
export const RAYS: readonly (readonly [readonly [number, number], readonly [number, number]])[] = [
  [
    [31.994, 11.1654],
    [35.74, 1.893],
  ],
  [
    [40.835, 20.006],
    [50.107, 16.26],
  ],
  [
    [40.835, 31.994],
    [50.107, 35.74],
  ],
  [
    [31.994, 40.835],
    [35.74, 50.107],
  ],
  [
    [20.006, 40.835],
    [16.26, 50.107],
  ],
  [
    [11.1654, 31.994],
    [1.893, 35.74],
  ],
  [
    [11.1654, 20.006],
    [1.893, 16.26],
  ],
  [
    [20.006, 11.1654],
    [16.26, 1.893],
  ],
];

/**
 * The burst around a radio button that becomes selected: eight teal rays at fixed points of the 52 px box, then a
 * white disc from the centre of radius width × `progress` that covers them as the animation runs.
 */
export class ZalmoRadialLinesPainter implements CanvasPainter {
  constructor(
    readonly colour: number,
    readonly progress: number,
    readonly showLines: boolean,
  ) {}

  paint(context: PaintContext, size: PaintSize): void {
    context.strokeStyle = cssColour(this.colour);
    context.lineWidth = RAY_WIDTH;
    context.lineCap = 'round';
    if (this.showLines) {
      for (const [[x1, y1], [x2, y2]] of RAYS) {
        context.beginPath();
        context.moveTo(x1, y1);
        context.lineTo(x2, y2);
        context.closePath();
        context.stroke();
      }
    }
    context.fillStyle = cssColour(WHITE);
    context.beginPath();
    context.arc(size.width / 2, size.height / 2, size.width * this.progress, 0, 2 * Math.PI);
    context.fill();
  }
}
