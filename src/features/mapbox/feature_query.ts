import type { RenderedQueryGeometry, ScreenBox, ScreenCoordinate } from '../../platform/map/map_controller';

export const RenderedQueryGeometryExtension = {
  /** The square of `side` screen units centred on the point. */
  fromSquare(point: ScreenCoordinate, side: number): RenderedQueryGeometry {
    const half = side / 2;
    return RenderedQueryGeometryExtension.fromScreenBox({
      min: { x: point.x - half, y: point.y - half },
      max: { x: point.x + half, y: point.y + half },
    });
  },
  fromScreenBox(box: ScreenBox): RenderedQueryGeometry {
    return { type: 'screenBox', value: JSON.stringify(box) };
  },
  /** The features drawn under the point itself. */
  fromScreenCoordinate(point: ScreenCoordinate): RenderedQueryGeometry {
    return { type: 'screenCoordinate', value: JSON.stringify(point) };
  },
};
