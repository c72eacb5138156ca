// Writes the wire models of the place-search client, src/quorvel_client/model/*.ts, from the one field table
// below: `node scripts/generate_quorvel_models.mjs`, then `npx biome check --write src/quorvel_client/model`.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const A = true; // written always (null when absent)
const S = false; // written if set

// Kinds: String, int, num, bool, any, a model name, List<Model>, an enumeration name.
const MODELS = {
  AppContext: [
    ['version', 'String', A],
    ['deviceId', 'String', A],
  ],
  CallerLocationInfo: [
    ['available', 'bool', A],
    ['coordinates', 'Coordinates', S],
  ],
  ClientErrorResponse: [['message', 'String', S]],
  CommonGeocodingRequest: [['device', 'DeviceContext', A]],
  CommonRequest: [
    ['requestId', 'String', A],
    ['app', 'AppContext', A],
  ],
  CommonResponse: [['requestId', 'String', A]],
  Coordinates: [
    ['lat', 'num', A],
    ['lon', 'num', A],
  ],
  DeviceContext: [
    ['epoch', 'num', A],
    ['location', 'GeoPosition', S],
    ['language', 'LanguageCode', A],
    ['tenantId', 'String', S],
  ],
  FlowContext: [
    ['path', 'String', A],
    ['instanceId', 'String', A],
  ],
  ForwardGeocodingRequest: [
    ['requestId', 'String', A],
    ['app', 'AppContext', A],
    ['device', 'DeviceContext', A],
    ['searchText', 'String', A],
    ['mapView', 'MapViewContext', S],
  ],
  ForwardGeocodingRequestAllOf: [
    ['searchText', 'String', A],
    ['mapView', 'MapViewContext', S],
  ],
  ForwardGeocodingResponse: [
    ['requestId', 'String', A],
    ['results', 'List<PlaceItem>', A],
  ],
  GeoPosition: [
    ['latitude', 'num', A],
    ['longitude', 'num', A],
  ],
  GeocodeResults: [['results', 'List<PlaceItem>', A]],
  LocationLookupRequest: [
    ['requestId', 'String', A],
    ['lat', 'num', A],
    ['lon', 'num', A],
    ['callerLocation', 'CallerLocationInfo', S],
    ['language', 'String', A],
  ],
  LocationLookupRequestAllOf: [
    ['callerLocation', 'CallerLocationInfo', S],
    ['language', 'String', A],
  ],
  LocationLookupResponse: [
    ['status', 'LocationLookupResponseStatusEnum', A],
    ['requestId', 'String', A],
    ['errorMessage', 'String', S, 'error_message'],
    ['data', 'PlaceDetails', S],
  ],
  MapViewContext: [
    ['topLeft', 'GeoPosition', A],
    ['bottomRight', 'GeoPosition', A],
  ],
  PlaceDetails: [
    ['displayText', 'String', A],
    ['addressText', 'String', S],
    ['position', 'Coordinates', A],
    ['distanceAway', 'int', S],
    ['geocoder', 'String', A],
    ['agencyId', 'String', S],
  ],
  PlaceItem: [
    ['displayText', 'String', A],
    ['addressText', 'String', A],
    ['iconUrl', 'String', S],
    ['position', 'GeoPosition', A],
    ['distanceAway', 'num', S],
    ['sourceGeocoder', 'Geocoder', S],
    ['score', 'num', S],
  ],
  PlaceSearchRequest: [
    ['requestId', 'String', A],
    ['query', 'String', A],
    ['callerLocation', 'CallerLocationInfo', S],
    ['sessionToken', 'String', A],
    ['language', 'String', A],
  ],
  PlaceSearchRequestAllOf: [
    ['query', 'String', A],
    ['callerLocation', 'CallerLocationInfo', S],
    ['sessionToken', 'String', A],
    ['language', 'String', A],
  ],
  PlaceSearchResponse: [
    ['status', 'PlaceSearchResponseStatusEnum', A],
    ['requestId', 'String', A],
    ['errorMessage', 'String', S, 'error_message'],
    ['data', 'PlaceSearchResponseAllOfData', S],
  ],
  PlaceSearchResponseAllOf: [['data', 'PlaceSearchResponseAllOfData', S]],
  PlaceSearchResponseAllOfData: [
    ['query', 'any', A],
    ['candidates', 'List<SearchResultCandidate>', A],
  ],
  Prediction: [
    ['id', 'String', A],
    ['displayText', 'String', A],
    ['geocoder', 'String', A],
    ['distanceAway', 'int', S],
    ['agencyId', 'String', S],
  ],
  PredictionLookupRequest: [
    ['requestId', 'String', A],
    ['id', 'String', A],
    ['geocoder', 'String', A],
    ['language', 'String', A],
    ['sessionToken', 'String', A],
  ],
  PredictionLookupRequestAllOf: [
    ['id', 'String', A],
    ['geocoder', 'String', A],
    ['language', 'String', A],
    ['sessionToken', 'String', A],
  ],
  PredictionLookupResponse: [
    ['status', 'PredictionLookupResponseStatusEnum', A],
    ['requestId', 'String', A],
    ['errorMessage', 'String', S, 'error_message'],
    ['data', 'PlaceDetails', S],
  ],
  PredictionLookupResponseAllOf: [['data', 'PlaceDetails', S]],
  ReverseGeocodingRequest: [
    ['requestId', 'String', A],
    ['app', 'AppContext', A],
    ['location', 'GeoPosition', A],
  ],
  ReverseGeocodingRequestAllOf: [['location', 'GeoPosition', A]],
  ReverseGeocodingResponse: [
    ['requestId', 'String', A],
    ['results', 'List<PlaceItem>', A],
  ],
  SearchResultCandidate: [
    ['candidateType', 'SearchResultCandidateCandidateTypeEnum', S],
    ['place', 'PlaceDetails', S],
    ['prediction', 'Prediction', S],
  ],
  ServiceBaseResponse: [
    ['status', 'ServiceBaseResponseStatusEnum', A],
    ['requestId', 'String', A],
    ['errorMessage', 'String', S, 'error_message'],
  ],
  ServiceRequest: [['requestId', 'String', A]],
};

const STATUS = ['success', 'success_no_data', 'error'];
const ENUMS = {
  ServiceBaseResponseStatusEnum: STATUS,
  PlaceSearchResponseStatusEnum: STATUS,
  PredictionLookupResponseStatusEnum: STATUS,
  LocationLookupResponseStatusEnum: STATUS,
  SearchResultCandidateCandidateTypeEnum: ['place', 'prediction'],
  Geocoder: ['mapbox', 'stops', 'landmarks'],
  LanguageCode: ['af', 'en', 'es', 'th'],
};

const snake = (name) => name.replace(/([a-z0-9])([A-Z])/g, '$1_$2').toLowerCase();
const member = (wire) => wire.replace(/_([a-z])/g, (_, c) => c.toUpperCase());
const PRIMITIVE = { String: 'string', int: 'number', num: 'number', bool: 'boolean', any: 'unknown' };
const KIND = { String: 'text', int: 'int', num: 'number', bool: 'bool', any: 'anyValue' };

function typeOf(kind) {
  if (PRIMITIVE[kind]) return { ts: PRIMITIVE[kind], spec: KIND[kind], refs: [] };
  const listed = /^List<(.+)>$/.exec(kind);
  if (listed) return { ts: `${listed[1]}[]`, spec: `list(() => ${listed[1]})`, refs: [listed[1]] };
  if (ENUMS[kind]) return { ts: kind, spec: `enumeration(() => ${kind})`, refs: [kind] };
  if (MODELS[kind]) return { ts: kind, spec: `model(() => ${kind})`, refs: [kind] };
  throw new Error(`Unknown kind ${kind}`);
}

function modelFile(name, fields) {
  const typed = fields.map(([field, kind, always, key]) => ({ field, always, key, ...typeOf(kind) }));
  const refs = [...new Set(typed.flatMap((f) => f.refs))].sort();
  const helpers = new Set([
    'field',
    'fieldsEqual',
    'fieldsHash',
    'type FieldSpec',
    'modelText',
    'readFields',
  ]);
  helpers.add('writeFields');
  for (const f of typed) helpers.add(f.spec.replace(/\(.*$/, ''));
  if (name === 'PlaceItem' || name === 'SearchResultCandidate') helpers.add('listFromJson');
  const lines = [
    '// Generated by scripts/generate_quorvel_models.mjs from its field table; do not edit.',
    `import { ${[...helpers].sort((a, b) => a.replace('type ', '').localeCompare(b.replace('type ', ''))).join(', ')} } from '../api_helper';`,
    ...refs.map((ref) => `import { ${ref} } from './${snake(ref)}';`),
    '',
    `export interface ${name}Fields {`,
    ...typed.map((f) => `  ${f.field}?: ${f.ts};`),
    '}',
    '',
    `/** The place-search wire model ${name}: read leniently, written in the order of its fields. */`,
    `export class ${name} {`,
    '  static readonly fields: readonly FieldSpec[] = [',
    ...typed.map((f) => `    field('${f.field}', ${f.spec}, ${f.always}${f.key ? `, '${f.key}'` : ''}),`),
    '  ];',
    '',
    ...typed.map((f) => `  ${f.field}?: ${f.ts};`),
    '',
    `  constructor(fields: ${name}Fields = {}) {`,
    ...typed.map((f) => `    this.${f.field} = fields.${f.field};`),
    '  }',
    '',
    '  /** No model unless the value is a JSON object. */',
    `  static fromJson(json: unknown): ${name} | undefined {`,
    `    const values = readFields(json, ${name}.fields);`,
    `    return values && new ${name}(values as ${name}Fields);`,
    '  }',
    '',
  ];
  if (helpers.has('listFromJson')) {
    lines.push(
      `  static listFromJson(json: unknown): ${name}[] {`,
      `    return listFromJson(json, ${name});`,
      '  }',
      '',
    );
  }
  lines.push(
    '  toJson(): Record<string, unknown> {',
    `    return writeFields(this, ${name}.fields);`,
    '  }',
    '',
    '  /** `JSON.stringify` writes the wire form. */',
    '  toJSON(): Record<string, unknown> {',
    '    return this.toJson();',
    '  }',
    '',
    '  equals(other: unknown): boolean {',
    `    return other instanceof ${name} && fieldsEqual(this, other, ${name}.fields);`,
    '  }',
    '',
    '  get hashCode(): number {',
    `    return fieldsHash(this, ${name}.fields);`,
    '  }',
    '',
    '  toString(): string {',
    `    return modelText('${name}', this, ${name}.fields);`,
    '  }',
    '}',
    '',
  );
  return lines.join('\n');
}

function enumFile(name, wires) {
  return [
    '// Generated by scripts/generate_quorvel_models.mjs from its field table; do not edit.',
    "import { decodeWire } from '../api_helper';",
    '',
    `/** The place-search enumeration ${name}; each value is written as its wire string. */`,
    `export class ${name} {`,
    ...wires.map((wire) => `  static readonly ${member(wire)} = new ${name}('${wire}');`),
    '',
    '  /** The values, in wire order. */',
    `  static readonly values: readonly ${name}[] = [${wires.map((w) => `${name}.${member(w)}`).join(', ')}];`,
    '',
    '  private constructor(readonly value: string) {}',
    '',
    `  static fromJson(json: unknown): ${name} | undefined {`,
    `    return new ${name}TypeTransformer().decode(json);`,
    '  }',
    '',
    '  toJson(): string {',
    '    return this.value;',
    '  }',
    '',
    '  toJSON(): string {',
    '    return this.value;',
    '  }',
    '',
    '  toString(): string {',
    '    return this.value;',
    '  }',
    '}',
    '',
    `/** Reads ${name} from JSON: null and unknown texts read as absent. */`,
    `export class ${name}TypeTransformer {`,
    `  decode(json: unknown): ${name} | undefined {`,
    `    return decodeWire(${name}.values, json);`,
    '  }',
    '}',
    '',
  ].join('\n');
}

const dir = join(import.meta.dirname, '../src/quorvel_client/model');
mkdirSync(dir, { recursive: true });
for (const [name, fields] of Object.entries(MODELS))
  writeFileSync(join(dir, `${snake(name)}.ts`), modelFile(name, fields));
for (const [name, wires] of Object.entries(ENUMS))
  writeFileSync(join(dir, `${snake(name)}.ts`), enumFile(name, wires));

// The names the client decodes by type name, in the order it tests them.
const registered = [...Object.keys(MODELS), 'Geocoder', 'LanguageCode'].sort();
const index = [
  '// Generated by scripts/generate_quorvel_models.mjs from its field table; do not edit.',
  ...registered.map((n) => `import { ${n} } from './${snake(n)}';`),
  '',
  ...[...Object.keys(MODELS), ...Object.keys(ENUMS)].sort().map((n) => `export * from './${snake(n)}';`),
  '',
  '/** The readers of the names that decoding by type name knows, in the order it tests them. */',
  'export const REGISTERED_MODELS: ReadonlyArray<readonly [string, { fromJson(json: unknown): unknown }]> = [',
  ...registered.map((n) => `  ['${n}', ${n}],`),
  '];',
  '',
].join('\n');
writeFileSync(join(dir, 'index.ts'), index);
console.log(`${Object.keys(MODELS).length} models, ${Object.keys(ENUMS).length} enumerations`);
