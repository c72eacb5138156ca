/*
 * Checks how the geometry, colour, stop, line and route direction models read JSON, write maps and
 * compare. The shared samples mix object ids, padded texts and longitude-first pairs, and tests
 * spread overrides over them to change one member at a time. Several cases read a value, write it
 * and read it again, which shows what the map form keeps and what it drops. Failure cases match
 * part of the error message, so rewording a message can break them.
 */
import { describe, expect, it } from 'vitest';
import { HexColor } from '../helpers/hex_color';
import { Polyline } from './alerts/polyline';
import { Geometry } from './geometry_model';
import { Line } from './line_model';
import { LocationPoint } from './location_point';
import { RouteDirection } from './route_direction_model';
import { Stop } from './stop_model';

const agency = { id: { value: 'A1' }, name: 'Metro' };
/**
 * Overrides are spread last, so `{ modes: undefined }` replaces the sample's list and the reader
 * then treats the key as missing. The coordinate pair is longitude first.
 */
const stopJson = (overrides: Record<string, unknown> = {}) => ({
  id: { value: 'S12' },
  externalId: 'gtfs-s12',
  agency,
  name: 'Balderas',
  geometry: { coordinates: [-99.14917, 19.42745] },
  modes: ['SUBWAY'],
  ...overrides,
});
/**
 * The padding around the texts is there to be trimmed. `tripHeadsign` is left out so that the
 * fallback to `headsign` shows.
 */
const directionJson = {
  id: ' D0 ',
  routeDirectionId: ' R1-0 ',
  headsign: ' Pantitlán ',
  orderedStops: [
    {
      id: 'S1',
      name: ' Insurgentes ',
      externalId: 'x1',
      point: { latitude: 19.42352, longitude: -99.16309 },
    },
  ],
  geometry: '_p~iF~ps|U_ulLnnqC_mqNvxq`@',
};
const lineJson = {
  id: 'L1',
  agency,
  name: 'Línea 1',
  shortName: '1',
  colour: ' 00aa33 ',
  textColour: '#80ffffff',
  routes: [directionJson],
};

describe('geometry and colours', () => {
  it('reads a single coordinate pair as one point and writes the object form', () => {
    const geometry = Geometry.fromJson({ coordinates: [-99.13, 19.43] });
    expect(geometry.points).toEqual([new LocationPoint(19.43, -99.13)]);
    expect(geometry.toMap()).toEqual({ coordinates: [{ latitude: 19.43, longitude: -99.13 }] });
    expect(Geometry.fromJson(geometry.toMap()).equals(geometry)).toBe(true);
  });

  it('reads lists of pairs and of objects alike', () => {
    const pairs = Geometry.fromJson({
      coordinates: [
        [-99.1, 19.4],
        [-99.2, 19.5],
      ],
    });
    // One list may mix both forms: the object names its parts, while the pair gives longitude
    // before latitude.
    const objects = Geometry.multiPoint([{ latitude: 19.4, longitude: -99.1 }, [-99.2, 19.5]]);
    expect(objects.equals(pairs)).toBe(true);
    expect(pairs.toLastLocationPoint()).toEqual(new LocationPoint(19.5, -99.2));
  });

  it.each([
    [{ coordinates: [-58.4, -34.6] }, -34.6, -58.4],
    [{ latitude: -34.6, longitude: -58.4 }, -34.6, -58.4],
  ])('reads the location point %j', (json, latitude, longitude) => {
    expect(LocationPoint.fromMap(json)).toEqual(new LocationPoint(latitude, longitude));
  });

  it('fails on a missing coordinate and on points of an empty geometry', () => {
    expect(() => LocationPoint.fromMap({ latitude: 1 })).toThrow('Missing required key "longitude"');
    expect(() => Geometry.fromJson({})).toThrow('Missing required key "coordinates"');
    expect(() => new Geometry([]).toLocationPoint()).toThrow('no points');
    expect(() => new Polyline([]).first).toThrow('no points');
  });

  // Six digits get full alpha, so 00aa33 becomes 0xff00aa33. Eight digits carry alpha first:
  // 80ff0000 keeps 0x80 in the number, and writing then drops it to give #FF0000.
  it.each([
    ['00aa33', 0xff00aa33, '#00AA33'],
    ['  #00AA33 ', 0xff00aa33, '#00AA33'],
    ['80ff0000', 0x80ff0000, '#FF0000'],
  ])('reads the colour %j and writes it without alpha', (text, colour, written) => {
    expect(HexColor.hexToColor(text)).toBe(colour);
    expect(HexColor.toHex(HexColor.hexToColor(text))).toBe(written);
  });

  it.each(['abc', 'zzzzzz', ''])('refuses the colour text %j', (text) => {
    expect(() => HexColor.hexToColor(text)).toThrow('Not a colour text');
  });

  it('reads an object stop id and writes it as text, without the external id', () => {
    const stop = Stop.fromJson(stopJson());
    expect(stop.id).toBe('S12');
    expect(stop.agency.id).toBe('A1');
    expect(stop.toMap()).toMatchObject({ id: 'S12', agency: { id: 'A1' }, parentStop: null });
    expect(stop.toMap()).not.toHaveProperty('externalId');
    // The first trip loses 'gtfs-s12' because the external id is not written, so the copy differs.
    // After that nothing more is lost, and a second trip gives an equal stop.
    expect(Stop.fromJson(stop.toMap()).equals(stop)).toBe(false);
    expect(Stop.fromJson(Stop.fromJson(stop.toMap()).toMap()).equals(Stop.fromJson(stop.toMap()))).toBe(true);
  });

  it.each([undefined, null, ''])('reads the parent stop %j as none', (parentStop) => {
    expect(Stop.fromJson(stopJson({ parentStop })).parentStop).toBeUndefined();
  });

  it('reads a parent stop object', () => {
    expect(Stop.fromJson(stopJson({ parentStop: stopJson({ id: 'P1' }) })).parentStop?.id).toBe('P1');
  });

  it('reads a line with routes and writes it without them', () => {
    const line = Line.fromJson(lineJson);
    expect(line.colour).toBe(0xff00aa33);
    expect(line.routes).toHaveLength(1);
    const map = line.toMap();
    expect(map).toMatchObject({ colour: '#00AA33', textColour: '#FFFFFF', agency: { id: 'A1' } });
    expect(map).not.toHaveProperty('routes');
    const back = Line.fromJson(map);
    expect(back.routes).toBeUndefined();
    // Two things were lost on the way: the one route, and the alpha of the text colour, which goes
    // from 0x80ffffff to #FFFFFF and comes back as 0xffffffff.
    expect(back.equals(line)).toBe(false);
  });

  it('trims route directions and falls back to the headsign', () => {
    const direction = RouteDirection.fromMap(directionJson);
    expect([direction.id, direction.routeDirectionId, direction.headsign, direction.tripHeadsign]).toEqual([
      'D0',
      'R1-0',
      'Pantitlán',
      'Pantitlán',
    ]);
    expect(direction.orderedStops[0]?.name).toBe('Insurgentes');
    expect(direction.geometry?.points[0]).toEqual(new LocationPoint(38.5, -120.2));
    expect(direction.geometry?.encodedPolyline).toBe(directionJson.geometry);
    expect(RouteDirection.fromMap({ ...directionJson, tripHeadsign: ' Observatorio ' }).tripHeadsign).toBe(
      'Observatorio',
    );
    expect(RouteDirection.fromMap({ ...directionJson, routeDirectionId: 'R1-1' }).equals(direction)).toBe(
      false,
    );
  });

  // Each row wraps its read in a function, so the error is thrown inside `expect` and not while
  // the table is being built.
  it.each([
    [
      'a line without agency',
      () => Line.fromJson({ ...lineJson, agency: undefined }),
      'Missing required key "agency"',
    ],
    [
      'a stop with a list id',
      () => Stop.fromJson(stopJson({ id: ['S1'] })),
      '"id" in Stop must be a text or',
    ],
    [
      'a stop without modes',
      () => Stop.fromJson(stopJson({ modes: undefined })),
      'Missing required key "modes"',
    ],
    ['a line with a bad colour', () => Line.fromJson({ ...lineJson, colour: 'red' }), '"colour" in Line'],
    ['routes that are not objects', () => Line.fromJson({ ...lineJson, routes: ['D0'] }), 'list of objects'],
  ])('fails on %s', (_, read, message) => {
    expect(read).toThrow(message);
  });

  it('encodes polylines both ways and refuses texts that are not one', () => {
    // Both points have at most five decimals, the precision of the encoding, so decoding can give
    // them back exactly.
    const polyline = new Polyline([
      new LocationPoint(19.4326, -99.1332),
      new LocationPoint(19.42526, -99.13282),
    ]);
    expect(Polyline.decode(polyline.encodedPolyline).equals(polyline)).toBe(true);
    expect(String(Polyline.decode('_p~iF~ps|U'))).toBe('_p~iF~ps|U');
    // The second text is the valid one above without its last character, and the last is what a
    // plain object turns into when used as text.
    for (const text of ['ggquB', '_p~iF~ps|', 'a b', '[object Object]']) {
      expect(() => Polyline.decode(text)).toThrow('Not an encoded polyline');
    }
    // Latitude 91 lies beyond the pole at 90, so it must not come back as a point.
    expect(() => Polyline.decode(new Polyline([new LocationPoint(91, 0)]).encodedPolyline)).toThrow(
      'leaves the globe',
    );
  });

  it('measures distances in whole metres', () => {
    // One degree along the equator, at a radius of 6,378,137 m, is about 111,319.49 m. A mean
    // radius of 6,371,000 m would give about 111,195 and fail here.
    expect(new LocationPoint(0, 0).distanceMetres(new LocationPoint(0, 1))).toBe(111319);
  });
});
