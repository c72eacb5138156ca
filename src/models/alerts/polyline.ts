import { decode, encode } from '@mapbox/polyline';
import { ModelReadError } from '../json_reader';
import { LocationPoint } from '../location_point';
import { valueEquals } from '../value_equality';

const PRECISION = 5;
// Every character of the encoding is in "?" (63) to "~" (126); one below "_" (95) ends a value.
const FIRST_CODE = 63;
const LAST_CODE = 126;
const CONTINUATION = 0x20;

/**
 * The codec decodes any text without complaint; a text that is not a whole list of latitude and longitude pairs
 * (stray characters, a cut-off value, an odd count) or that gives positions off the globe is refused instead.
 */
function checkEncoded(text: string): void {
  let values = 0;
  let open = false;
  for (let index = 0; index < text.length; index++) {
    const code = text.charCodeAt(index);
    if (code < FIRST_CODE || code > LAST_CODE) throw new ModelReadError(`Not an encoded polyline: "${text}"`);
    open = code - FIRST_CODE >= CONTINUATION;
    if (!open) values++;
  }
  if (open || values % 2 !== 0) throw new ModelReadError(`Not an encoded polyline: "${text}"`);
}

export class EmptyPolylineError extends Error {
  override readonly name = 'EmptyPolylineError';
}

/**
 * Positions carried as encoded-polyline text (precision 5, each pair latitude then longitude). A polyline read
 * from text and written back gives the text again.
 */
export class Polyline {
  readonly points: readonly LocationPoint[];

  constructor(points: readonly LocationPoint[]) {
    this.points = Object.freeze([...points]);
  }

  /** Fails with a `ModelReadError` on a text that is not an encoded list of positions. */
  static decode(text: string): Polyline {
    checkEncoded(text);
    const points = decode(text, PRECISION).map(([latitude, longitude]) => {
      if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) {
        throw new ModelReadError(`The polyline "${text}" leaves the globe at (${latitude}, ${longitude})`);
      }
      return new LocationPoint(latitude, longitude);
    });
    return new Polyline(points);
  }

  /** A polyline of one point. */
  static point(point: LocationPoint): Polyline {
    return new Polyline([point]);
  }

  get length(): number {
    return this.points.length;
  }

  at(index: number): LocationPoint | undefined {
    return this.points[index];
  }

  /** The first point; fails on an empty polyline. */
  get first(): LocationPoint {
    const first = this.points[0];
    if (!first) throw new EmptyPolylineError('The polyline has no points');
    return first;
  }

  get encodedPolyline(): string {
    return encode(
      this.points.map((point) => [point.latitude, point.longitude]),
      PRECISION,
    );
  }

  toString(): string {
    return this.encodedPolyline;
  }

  equals(other: unknown): boolean {
    return other instanceof Polyline && valueEquals(this.points, other.points);
  }
}
