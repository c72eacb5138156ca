/*
 * Pins how raw map features become typed ones: which odd values are tolerated, which make decoding
 * fail, and in what order coordinates are kept. The groups go from the property bag to whole
 * features and then to the small point class. The coordinate order is the main trap here, since
 * points and polygons are stored differently.
 */
import { describe, expect, it } from 'vitest';
import { EntityType, Feature, GeometryPoint, Properties } from './map_feature';

const point = { type: 'Point', coordinates: [-99.1, 19.4] };

describe('Properties', () => {
  it('reads an unknown entity type as undefined with everything else empty', () => {
    const properties = Properties.fromJson({ entity_type: 'bogus' });
    expect(properties.entityType).toBe(EntityType.undefined);
    expect(properties.reportButton).toBe(false);
    expect(properties.directionButton).toBe(false);
    // The three values left are the entity type and the two flags; every other key is written as
    // null.
    expect(Object.values(properties.toJson()).filter((value) => value !== null)).toEqual([
      'undefined',
      false,
      false,
    ]);
  });

  // Text counts as true when it contains "true" in any case, which is why "untrue" passes. Of the
  // other values tried, the boolean true counts and the number 1 does not.
  it.each([
    ['True ', true],
    ['untrue', true],
    ['no', false],
    [true, true],
    [1, false],
  ])('reads the flag %j as %s', (value, expected) => {
    expect(Properties.fromJson({ entity_type: 'stop', report_button: value }).reportButton).toBe(expected);
  });

  // The id is lenient about numbers, whereas a number under `name` makes decoding fail further
  // down.
  it('turns any id into its text form', () => {
    expect(Properties.fromJson({ entity_type: 'stop', id: 42 }).id).toBe('42');
  });

  // The keys are compared as an array, so a changed order fails as well as a missing key. The mix
  // of underscores and hyphens is part of the format and must be kept.
  it('writes all 28 keys in order', () => {
    const json = Properties.fromJson({ entity_type: 'stop', id_nubo: 'MEX-S1' }).toJson();
    expect(Object.keys(json)).toEqual([
      'entity_type',
      'type',
      'id',
      'title',
      'description',
      'address',
      'place_name',
      'imageURL',
      'url',
      'iconURL',
      'report_button',
      'direction_button',
      'lat',
      'lon',
      'agency_name',
      'agency_id',
      'route_direction_id',
      'agency_icon_url',
      'name',
      'id_nubo',
      'stop_icon_url',
      'alert-severity',
      'alert-id',
      'unique-id',
      'priority',
      'line-id',
      'image-name',
      'line-color',
    ]);
    // An unset priority is written as null and not left out, so readers find the key in any case.
    expect(json).toMatchObject({
      entity_type: 'stop',
      id_nubo: 'MEX-S1',
      report_button: false,
      priority: null,
    });
  });

  it('reads severities, keeping unknown texts as unknown', () => {
    expect(Properties.fromJson({ entity_type: 'alert', 'alert-severity': 'high' }).alertSeverity).toBe(
      'high',
    );
    expect(Properties.fromJson({ entity_type: 'alert', 'alert-severity': 'severe' }).alertSeverity).toBe(
      'unknown',
    );
  });
});

describe('Feature.decode', () => {
  it('keeps a point in [longitude, latitude] and stores polygon positions latitude first', () => {
    expect(
      Feature.decode({ geometry: point, properties: { entity_type: 'stop' } }).geometryAsPoint.coordinates,
    ).toEqual([-99.1, 19.4]);
    // Each pair is swapped on the way in: [-99.1, 19.4] is stored as [19.4, -99.1]. The numeric id
    // 7 becomes the text "7".
    const polygon = Feature.decode({
      id: 7,
      geometry: {
        type: 'Polygon',
        coordinates: [
          [
            [-99.1, 19.4],
            [-99.2, 19.5],
          ],
        ],
      },
      properties: { entity_type: 'alert' },
    });
    expect(polygon.feature.geometry.coordinates).toEqual([
      [
        [19.4, -99.1],
        [19.5, -99.2],
      ],
    ]);
    expect(polygon.feature.id).toBe('7');
    // Reading a polygon as a point throws and names the actual type, so the getter is wrapped in a
    // function for `toThrow`.
    expect(() => polygon.geometryAsPoint).toThrow('Polygon');
  });

  // The last column is a piece of text that the error message must contain. A missing or null
  // entity type fails here, although an unknown one such as "bogus" is accepted above.
  it.each([
    ['no entity type', { geometry: point, properties: {} }, 'entity_type'],
    ['a null entity type', { geometry: point, properties: { entity_type: null } }, 'entity_type'],
    [
      'a number under a text key',
      { geometry: point, properties: { entity_type: 'stop', name: 3 } },
      '"name"',
    ],
    [
      'a fractional priority',
      { geometry: point, properties: { entity_type: 'alert', priority: 2.5 } },
      'priority',
    ],
    [
      'an address that does not parse',
      { geometry: point, properties: { entity_type: 'info', iconURL: 'http://[' } },
      'iconURL',
    ],
    [
      'a text coordinate',
      { geometry: { type: 'LineString', coordinates: [['a', 1]] }, properties: { entity_type: 'stop' } },
      'coordinates',
    ],
    ['no geometry', { properties: { entity_type: 'stop' } }, 'geometry'],
    ['no properties', { geometry: point }, 'properties'],
  ])('fails on %s, naming the key', (_name, json, key) => {
    expect(() => Feature.decode(json)).toThrow(key);
  });
});

describe('GeometryPoint', () => {
  it('maps to a GeoJSON point, longitude first', () => {
    // The constructor takes latitude first, while `toMap` writes longitude first; swapping the
    // arguments would silently move the point.
    const geometry = new GeometryPoint(19.4, -99.1);
    expect(geometry.toMap()).toEqual({ type: 'Point', coordinates: [-99.1, 19.4] });
    // The text is parsed before it is compared, so spacing and key order don't matter.
    expect(JSON.parse(geometry.toJson())).toEqual(geometry.toMap());
    expect(String(geometry)).toBe('Point{ latitude=19.4, longitude=-99.1}');
  });
});
