/** The kind of a key's value. Its text form is "RemoteConfigType." and the member's name. */
export enum RemoteConfigType {
  bool = 'bool',
  num = 'num',
  string = 'string',
}

export function remoteConfigTypeText(type: RemoteConfigType): string {
  return `RemoteConfigType.${type}`;
}

export type OverrideValue = boolean | number | string | null;

/** The type a value gives: a text is `string`, a Boolean `bool`, anything else (a number, none) `num`. */
export function typeOfValue(value: unknown): RemoteConfigType {
  if (typeof value === 'string') return RemoteConfigType.string;
  if (typeof value === 'boolean') return RemoteConfigType.bool;
  return RemoteConfigType.num;
}

function boolOrNull(value: unknown): boolean | null {
  return typeof value === 'boolean' ? value : null;
}
function stringOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}
function numOrNull(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/**
 * One key's entry in the override list: the client's value ("default", as the debugger shows it), the tester's
 * override, and whether the override is ignored.
 */
export class RemoteConfigOverride {
  readonly type: RemoteConfigType;

  constructor(
    readonly name: string,
    readonly defaultBool: boolean | null,
    readonly overrideBool: boolean | null,
    readonly defaultString: string | null,
    readonly overrideString: string | null,
    readonly defaultNum: number | null,
    readonly overrideNum: number | null,
    readonly useDefault: boolean,
  ) {
    const first = [defaultBool, overrideBool, defaultString, overrideString, defaultNum, overrideNum].find(
      (value) => value !== null,
    );
    this.type = typeOfValue(first);
  }

  /** The client's value in its slot, or null. */
  get defaultValue(): OverrideValue {
    return this.defaultBool ?? this.defaultString ?? this.defaultNum;
  }

  /** The tester's value in its slot, or null. */
  get overrideValue(): OverrideValue {
    return this.overrideBool ?? this.overrideString ?? this.overrideNum;
  }

  /** Reads a stored entry: a missing "name" is "", a missing "useDefault" is true, slots of the wrong type none. */
  static fromMap(map: Readonly<Record<string, unknown>>): RemoteConfigOverride {
    return new RemoteConfigOverride(
      typeof map.name === 'string' ? map.name : '',
      boolOrNull(map.defaultBool),
      boolOrNull(map.overrideBool),
      stringOrNull(map.defaultString),
      stringOrNull(map.overrideString),
      numOrNull(map.defaultNum),
      numOrNull(map.overrideNum),
      typeof map.useDefault === 'boolean' ? map.useDefault : true,
    );
  }

  /**
   * An entry whose type is decided by the default value, or by the override value when there is no default;
   * each value goes into the slot of that type (a value of another type is dropped).
   */
  static fromDynamic(
    name: string,
    defaultValue: OverrideValue,
    overrideValue: OverrideValue,
    useDefault: boolean,
  ): RemoteConfigOverride {
    const type = typeOfValue(defaultValue ?? overrideValue);
    const slot = (value: OverrideValue, kind: RemoteConfigType) =>
      type === kind && value !== null && typeOfValue(value) === kind ? value : null;
    return new RemoteConfigOverride(
      name,
      slot(defaultValue, RemoteConfigType.bool) as boolean | null,
      slot(overrideValue, RemoteConfigType.bool) as boolean | null,
      slot(defaultValue, RemoteConfigType.string) as string | null,
      slot(overrideValue, RemoteConfigType.string) as string | null,
      numOrNull(slot(defaultValue, RemoteConfigType.num)),
      numOrNull(slot(overrideValue, RemoteConfigType.num)),
      useDefault,
    );
  }

  /** The stored form, members in a fixed order, an absent value as null. */
  toMap(): Record<string, OverrideValue> {
    return {
      name: this.name,
      defaultBool: this.defaultBool,
      defaultString: this.defaultString,
      defaultNum: this.defaultNum,
      overrideBool: this.overrideBool,
      overrideString: this.overrideString,
      overrideNum: this.overrideNum,
      useDefault: this.useDefault,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  equals(other: RemoteConfigOverride | null | undefined): boolean {
    return other instanceof RemoteConfigOverride && other.toJson() === this.toJson();
  }
}
