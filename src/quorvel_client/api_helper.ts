// The reading, writing, equality and text rules shared by every wire model of the place-search client.

/** A number field held a value whose text is not a number. */
export class FormatException extends Error {
  override readonly name = 'FormatException';
}

/** An enumeration of wire strings, read leniently. */
export interface WireEnum<T> {
  fromJson(value: unknown): T | undefined;
}

/** A record model as the field rules see it. */
export interface WireModel {
  toJson(): Record<string, unknown>;
  equals(other: unknown): boolean;
  readonly hashCode: number;
  toString(): string;
}

export interface ModelReader<T> {
  fromJson(value: unknown): T | undefined;
}

/** How a field is read and written. */
export type FieldKind =
  | { readonly kind: 'text' | 'int' | 'bool' | 'any' | 'number' }
  | { readonly kind: 'model'; readonly model: () => ModelReader<unknown> }
  | { readonly kind: 'list'; readonly model: () => ModelReader<unknown> }
  | { readonly kind: 'enum'; readonly enumeration: () => WireEnum<unknown> };

export interface FieldSpec {
  /** The JSON key. */
  readonly key: string;
  /** The field's name in memory and in the text form. */
  readonly name: string;
  readonly type: FieldKind;
  /** Written even when absent (as null); otherwise only when present. */
  readonly always: boolean;
}

export const text = { kind: 'text' } as const;
export const int = { kind: 'int' } as const;
export const bool = { kind: 'bool' } as const;
export const anyValue = { kind: 'any' } as const;
export const number = { kind: 'number' } as const;
export const model = (reader: () => ModelReader<unknown>): FieldKind => ({ kind: 'model', model: reader });
export const list = (reader: () => ModelReader<unknown>): FieldKind => ({ kind: 'list', model: reader });
export const enumeration = (reader: () => WireEnum<unknown>): FieldKind => ({
  kind: 'enum',
  enumeration: reader,
});

export function field(name: string, type: FieldKind, always: boolean, key: string = name): FieldSpec {
  return { key, name, type, always };
}

export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

type Kind = 'text' | 'int' | 'bool' | 'any';

/** The value under `key` when `json` is an object and the value is of the wanted kind; else undefined. */
export function mapValueOfType(json: unknown, key: string, kind: Kind): unknown {
  if (!isJsonObject(json) || !Object.hasOwn(json, key)) return undefined;
  const value = json[key];
  switch (kind) {
    case 'text':
      return typeof value === 'string' ? value : undefined;
    case 'int':
      return typeof value === 'number' && Number.isInteger(value) ? value : undefined;
    case 'bool':
      return typeof value === 'boolean' ? value : undefined;
    case 'any':
      return value === null ? undefined : value;
  }
}

const NUMBER_TEXT = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

/** Reads a number from the text form of a JSON number or text; anything else that is not null fails. */
export function parseNumber(value: unknown): number | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  const form = typeof value === 'string' ? value.trim() : null;
  if (form !== null && NUMBER_TEXT.test(form)) return Number(form);
  throw new FormatException(`Invalid number: ${typeof value === 'string' ? value : JSON.stringify(value)}`);
}

/** The fields of a JSON object by the model's table, or undefined when the value is no object. */
export function readFields(json: unknown, fields: readonly FieldSpec[]): Record<string, unknown> | undefined {
  if (!isJsonObject(json)) return undefined;
  const values: Record<string, unknown> = {};
  for (const spec of fields) values[spec.name] = readField(json, spec);
  return values;
}

function readField(json: Record<string, unknown>, spec: FieldSpec): unknown {
  const raw = Object.hasOwn(json, spec.key) ? json[spec.key] : undefined;
  const type = spec.type;
  switch (type.kind) {
    case 'text':
    case 'int':
    case 'bool':
    case 'any':
      return mapValueOfType(json, spec.key, type.kind);
    case 'number':
      return parseNumber(raw);
    case 'model':
      return type.model().fromJson(raw);
    case 'list':
      return listFromJson(raw, type.model());
    case 'enum':
      return type.enumeration().fromJson(raw);
  }
}

/**
 * A non-empty array read element by element, in order, into a list of fixed length; an element that is no
 * JSON object reads as no model and is left out. Anything else reads as [].
 */
export function listFromJson<T>(json: unknown, reader: ModelReader<T>): T[] {
  if (!Array.isArray(json) || json.length === 0) return [];
  const models = json.map((element) => reader.fromJson(element)).filter((item) => item !== undefined);
  return Object.freeze(models) as T[];
}

/** The JSON object of a model: its keys in table order, "always" fields as null when absent. */
export function writeFields(source: object, fields: readonly FieldSpec[]): Record<string, unknown> {
  const json: Record<string, unknown> = {};
  const values = source as Record<string, unknown>;
  for (const spec of fields) {
    const value = values[spec.name];
    if (value === undefined || value === null) {
      if (spec.always) json[spec.key] = null;
      continue;
    }
    json[spec.key] = toJsonValue(value);
  }
  return json;
}

function toJsonValue(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(toJsonValue);
  if (typeof value === 'object' && value !== null && 'toJson' in value) {
    return (value as { toJson(): unknown }).toJson();
  }
  return value;
}

/** Both models of the same table with equal fields. */
export function fieldsEqual(a: object, b: object, fields: readonly FieldSpec[]): boolean {
  const left = a as Record<string, unknown>;
  const right = b as Record<string, unknown>;
  return fields.every((spec) => valueEquals(left[spec.name], right[spec.name]));
}

function valueEquals(a: unknown, b: unknown): boolean {
  if ((a === undefined || a === null) && (b === undefined || b === null)) return true;
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((element, index) => valueEquals(element, b[index]));
  }
  if (typeof a === 'object' && a !== null && 'equals' in a) return (a as WireModel).equals(b);
  if (isJsonObject(a) && isJsonObject(b)) return JSON.stringify(a) === JSON.stringify(b);
  return a === b;
}

/** The sum of the fields' hash codes; an absent field counts 0. */
export function fieldsHash(source: object, fields: readonly FieldSpec[]): number {
  const values = source as Record<string, unknown>;
  return fields.reduce((sum, spec) => (sum + hashOf(values[spec.name])) | 0, 0);
}

function hashOf(value: unknown): number {
  if (value === undefined || value === null) return 0;
  if (Array.isArray(value)) return value.reduce((sum: number, element) => (sum + hashOf(element)) | 0, 0);
  if (typeof value === 'object' && 'hashCode' in value) return (value as WireModel).hashCode;
  const form = typeof value === 'string' ? value : JSON.stringify(value);
  let hash = 0x811c9dc5;
  for (let index = 0; index < form.length; index++) {
    hash ^= form.charCodeAt(index);
    hash = Math.imul(hash, 0x01000193);
  }
  return hash | 0;
}

/** "Name[field=value, …]", absent fields as null. */
export function modelText(name: string, source: object, fields: readonly FieldSpec[]): string {
  const values = source as Record<string, unknown>;
  return `${name}[${fields.map((spec) => `${spec.name}=${valueText(values[spec.name])}`).join(', ')}]`;
}

function valueText(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (Array.isArray(value)) return `[${value.map(valueText).join(', ')}]`;
  if (isJsonObject(value) && !('toJson' in value)) return JSON.stringify(value);
  return String(value);
}

/**
 * An enumeration reader: compares the value's text form, exactly, with the wire strings in order; null,
 * undefined and an unknown text read as absent.
 */
export function decodeWire<T extends { readonly value: string }>(
  values: readonly T[],
  json: unknown,
): T | undefined {
  if (json === undefined || json === null) return undefined;
  const form = typeof json === 'string' ? json : JSON.stringify(json);
  return values.find((member) => member.value === form);
}
