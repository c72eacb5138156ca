import { AnalyticsEvent, type AnalyticsValue } from './analytics_event';

// The declaration of a typed event: its name, its keys in order with their kinds, its null rule and its
// equality. `recordClass` makes the event's record from it, so that the keys are written once.

/** "itinerary_option_index" → "itineraryOptionIndex"; a key without "_" stays as it is. */
type Camel<S extends string> = S extends `${infer Head}_${infer Tail}`
  ? `${Head}${Capitalize<Camel<Tail>>}`
  : S;

export type ValueKind = 'text' | 'int' | 'real' | 'bool' | 'wire' | 'list' | 'clock';

/** A key whose value the caller gives, under the record's field `field`. */
export interface ValueKey<K extends string = string, F extends string = string, T = unknown, N = boolean> {
  readonly kind: ValueKind;
  readonly key: K;
  readonly field: F;
  /** Whether the caller may leave the value out (null). */
  readonly nullable: N;
  /** What is written in place of a missing value; null when the key has no stand-in. */
  readonly orElse: AnalyticsValue;
  /** Texts are cut to this many characters. */
  readonly maxLength?: number;
  /** The members an enumeration key takes. */
  readonly members?: readonly T[];
  write(value: T): AnalyticsValue;
}

/** A key whose value the event fixes. */
export interface FixedKey<K extends string = string> {
  readonly kind: 'fixed';
  readonly key: K;
  readonly value: AnalyticsValue;
}

/** A key that repeats what another key of the event writes. */
export interface CopyKey<K extends string = string> {
  readonly kind: 'copy';
  readonly key: K;
  readonly of: string;
}

export type KeySpec = ValueKey | FixedKey | CopyKey;

interface KeyOptions {
  /** The record's field name; the key in camel case by default. */
  readonly field?: string;
  /** The caller may leave the value out; it is written as null (or as `orElse`). */
  readonly optional?: true;
  /** Written when the value is left out; implies `optional`. */
  readonly orElse?: AnalyticsValue;
  readonly maxLength?: number;
}

type FieldOf<K extends string, O> = O extends { readonly field: infer F extends string } ? F : Camel<K>;
type NullableOf<O> = O extends { readonly optional: true } | { readonly orElse: AnalyticsValue }
  ? true
  : false;

function valueKey<T>(kind: ValueKind, write: (value: T) => AnalyticsValue, members?: readonly T[]) {
  return <const K extends string, const O extends KeyOptions = Record<never, never>>(
    key: K,
    options?: O,
  ): ValueKey<K, FieldOf<K, O>, T, NullableOf<O>> => {
    const nullable = options?.optional === true || options?.orElse !== undefined;
    return {
      kind,
      key,
      field: (options?.field ?? camelCase(key)) as FieldOf<K, O>,
      nullable: nullable as NullableOf<O>,
      orElse: options?.orElse ?? null,
      ...(options?.maxLength === undefined ? {} : { maxLength: options.maxLength }),
      ...(members ? { members } : {}),
      write,
    };
  };
}

export const text = valueKey<string>('text', (value) => value);
export const int = valueKey<number>('int', (value) => value);
export const real = valueKey<number>('real', (value) => value);
export const bool = valueKey<boolean>('bool', (value) => value);

/** A clock time, written "HH:mm" in local time. */
export const clock = valueKey<Date>('clock', clockTime);

/** How a list of identifiers is written as one text. */
export enum ListNotation {
  /** "[a, b]" */
  brackets = 'brackets',
  /** "(a, b)" */
  parentheses = 'parentheses',
  /** "a,b" */
  commas = 'commas',
  /** "[a,b]": list notation with every blank removed, the items' own included. */
  compact = 'compact',
}

/** A list of identifiers, written as one text in the given notation. */
export function list<const K extends string, const O extends KeyOptions = Record<never, never>>(
  key: K,
  notation: ListNotation,
  options?: O,
): ValueKey<K, FieldOf<K, O>, readonly string[], NullableOf<O>> {
  return valueKey<readonly string[]>('list', (items) => listText(items, notation))(key, options);
}

/**
 * An enumeration, written as its member's value, or as `toWire` of the member where the wire texts are not the
 * values; only the members can be given.
 */
export function wire<
  const K extends string,
  E extends string,
  const O extends KeyOptions = Record<never, never>,
>(
  key: K,
  members: Readonly<Record<string, E>>,
  options?: O & { readonly toWire?: (member: E) => string },
): ValueKey<K, FieldOf<K, O>, E, NullableOf<O>> {
  const toWire = options?.toWire ?? ((member: E) => member);
  return valueKey<E>('wire', toWire, Object.values(members))(key, options);
}

export function fixed<const K extends string>(key: K, value: AnalyticsValue): FixedKey<K> {
  return { kind: 'fixed', key, value };
}

/** Writes under `key` what the event writes under `of`. */
export function copy<const K extends string>(key: K, of: string): CopyKey<K> {
  return { kind: 'copy', key, of };
}

export interface EventDeclaration<S extends readonly KeySpec[] = readonly KeySpec[]> {
  readonly className: string;
  readonly eventName: string;
  /** The keys after "name", in the order written. */
  readonly keys: S;
  /** Whether every null entry is removed from the map. */
  readonly dropsNulls: boolean;
  /** Value equality over the written values (and a matching hash), or identity. */
  readonly equality: 'value' | 'identity';
  /** Keys left out of the equality and the hash. */
  readonly equalityIgnores: readonly string[];
}

interface EventInput {
  readonly name: string;
  readonly keys: readonly KeySpec[];
  readonly dropsNulls?: boolean;
  readonly equality?: 'value' | 'identity';
  readonly equalityIgnores?: readonly string[];
}

/** A table of events by class name, each row completed with its class name and the defaults. */
export function declareEvents<const T extends Readonly<Record<string, EventInput>>>(
  table: T,
): { readonly [C in keyof T]: EventDeclaration<T[C]['keys']> } {
  const rows: Record<string, EventDeclaration> = {};
  for (const [className, input] of Object.entries(table)) {
    rows[className] = Object.freeze({
      className,
      eventName: input.name,
      keys: input.keys,
      dropsNulls: input.dropsNulls ?? false,
      equality: input.equality ?? 'identity',
      equalityIgnores: input.equalityIgnores ?? [],
    });
  }
  return Object.freeze(rows) as { readonly [C in keyof T]: EventDeclaration<T[C]['keys']> };
}

type ValueOf<P> = P extends ValueKey<string, string, infer T, boolean> ? T : never;

/** What the caller gives: every value of the declaration, the optional ones may be left out. */
export type FieldsOf<S extends readonly KeySpec[]> = {
  readonly [P in Extract<S[number], ValueKey<string, string, unknown, false>> as P['field']]: ValueOf<P>;
} & {
  readonly [P in Extract<
    S[number],
    ValueKey<string, string, unknown, true>
  > as P['field']]?: ValueOf<P> | null;
};

/** What the record holds: every value, null where one was left out. */
export type ValuesOf<S extends readonly KeySpec[]> = {
  readonly [P in Extract<S[number], ValueKey> as P['field']]: P['nullable'] extends true
    ? ValueOf<P> | null
    : ValueOf<P>;
};

export type EventRecord<S extends readonly KeySpec[]> = ValuesOf<S> & {
  readonly eventName: string;
  toJson(): Record<string, AnalyticsValue>;
  readonly declaration: EventDeclaration<S>;
  /** Equal for two events of one value-equality class that write the same values; else identity. */
  equals(other: unknown): boolean;
  hashKey(): string;
};

export interface RecordClass<S extends readonly KeySpec[]> {
  new (
    ...fields: Record<never, never> extends FieldsOf<S> ? [fields?: FieldsOf<S>] : [fields: FieldsOf<S>]
  ): EventRecord<S>;
  readonly declaration: EventDeclaration<S>;
}

/**
 * The record class of a declared event: built from the values of the declaration (by field name), frozen once
 * built, writing "name" and then the declared keys in order. `base` is the class the record extends. A subclass
 * that offers its own constructor hands the values to this one and declares no fields of its own.
 *
 * @example
 * export class MapEngagementEvent extends recordClass(HOME_MAP_EVENTS.MapEngagementEvent) {}
 */
export function recordClass<const S extends readonly KeySpec[]>(
  declaration: EventDeclaration<S>,
  base: typeof AnalyticsEvent = AnalyticsEvent,
): RecordClass<S> {
  const valueKeys = declaration.keys.filter(
    (spec): spec is ValueKey => spec.kind !== 'fixed' && spec.kind !== 'copy',
  );
  class DeclaredEvent extends base {
    static readonly declaration = declaration;
    readonly declaration = declaration;
    readonly eventName = declaration.eventName;

    constructor(fields: Readonly<Record<string, unknown>> = {}) {
      super();
      const self = this as unknown as Record<string, unknown>;
      for (const spec of valueKeys) self[spec.field] = checkedValue(declaration, spec, fields[spec.field]);
      Object.freeze(this);
    }

    override toJson(): Record<string, AnalyticsValue> {
      const json: Record<string, AnalyticsValue> = { name: this.eventName };
      const self = this as unknown as Record<string, unknown>;
      for (const spec of declaration.keys) {
        const value = writtenValue(declaration, spec, self);
        if (value !== null || !declaration.dropsNulls) json[spec.key] = value;
      }
      return json;
    }

    equals(other: unknown): boolean {
      if (this === other) return true;
      if (declaration.equality === 'identity' || !(other instanceof DeclaredEvent)) return false;
      const mine = comparedEntries(this);
      const theirs = comparedEntries(other);
      return (
        mine.length === theirs.length &&
        mine.every(([key, value], i) => theirs[i]?.[0] === key && theirs[i]?.[1] === value)
      );
    }

    hashKey(): string {
      return declaration.equality === 'identity'
        ? declaration.eventName
        : JSON.stringify([declaration.eventName, ...comparedEntries(this)]);
    }
  }
  Object.defineProperty(DeclaredEvent, 'name', { value: declaration.className });

  function comparedEntries(event: DeclaredEvent): [string, AnalyticsValue][] {
    return Object.entries(event.toJson()).filter(
      ([key]) => key !== 'name' && !declaration.equalityIgnores.includes(key),
    );
  }

  return DeclaredEvent as unknown as RecordClass<S>;
}

function checkedValue(declaration: EventDeclaration, spec: ValueKey, value: unknown): unknown {
  if (value === null || value === undefined) {
    if (!spec.nullable) {
      throw new TypeError(`${declaration.className} needs a value for "${spec.key}".`);
    }
    return null;
  }
  if (spec.kind === 'list') return Object.freeze([...(value as readonly string[])]);
  if (spec.kind === 'clock') return new Date((value as Date).getTime());
  return value;
}

function writtenValue(
  declaration: EventDeclaration,
  spec: KeySpec,
  record: Record<string, unknown>,
): AnalyticsValue {
  switch (spec.kind) {
    case 'fixed':
      return spec.value;
    case 'copy': {
      const source = declaration.keys.find((candidate) => candidate.key === spec.of);
      if (!source || source.kind === 'copy')
        throw new Error(`${declaration.className}: "${spec.key}" copies no key.`);
      return writtenValue(declaration, source, record);
    }
    default: {
      const value = record[spec.field];
      if (value === null || value === undefined) return spec.orElse;
      const written = spec.write(value);
      return spec.maxLength !== undefined && typeof written === 'string'
        ? written.slice(0, spec.maxLength)
        : written;
    }
  }
}

function camelCase(key: string): string {
  return key.replace(/_([^_])/g, (_, letter: string) => letter.toUpperCase());
}

function pad(value: number): string {
  return String(value).padStart(2, '0');
}

/** "HH:mm" of the date in local time. */
export function clockTime(date: Date): string {
  return `${pad(date.getHours())}:${pad(date.getMinutes())}`;
}

export function listText(items: readonly string[], notation: ListNotation): string {
  switch (notation) {
    case ListNotation.brackets:
      return `[${items.join(', ')}]`;
    case ListNotation.parentheses:
      return `(${items.join(', ')})`;
    case ListNotation.commas:
      return items.join(',');
    case ListNotation.compact:
      return `[${items.join(', ')}]`.replace(/\s/g, '');
  }
}
