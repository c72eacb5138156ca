/*
 * Checks that a stored line and a transit line with the same values give interchangeable route
 * details, and that a stored line needs a platform id.
 */
import { describe, expect, it } from 'vitest';
import { line } from '../screens/line_status_list_screen/test_support';
import { Agency } from './agency_model';
import { Line } from './line_model';
import { RouteDetail } from './route_detail';

const transitLine = (colour: number) =>
  new Line({ id: 'MEX-L-1', agency: new Agency('MEX-A1'), name: 'Línea 1', colour, textColour: 0xffffffff });

describe('RouteDetail', () => {
  it('is equal, with an equal hash, from a document-store line and a transit line of the same four values', () => {
    // The stored id 'L1' takes no part: nuboId becomes the line id. The helper's default agency
    // must match 'MEX-A1' for the two to be equal.
    const fromRoute = RouteDetail.fromRoute(
      line({ id: 'L1', nuboId: 'MEX-L-1', name: 'Línea 1', colour: 0xffe9468f }),
    );
    const fromLine = RouteDetail.fromLine(transitLine(0xffe9468f));
    expect(fromRoute.equals(fromLine)).toBe(true);
    expect(fromRoute.hashKey()).toBe(fromLine.hashKey());
    // Only the colour differs, which is enough to make them unequal.
    expect(fromRoute.equals(RouteDetail.fromLine(transitLine(0xff000000)))).toBe(false);
  });

  it('is not made from a document-store line without a platform id', () => {
    expect(() => RouteDetail.fromRoute(line({ id: 'L1', name: 'Línea 1', nuboId: null }))).toThrow(
      /platform id/,
    );
  });
});
