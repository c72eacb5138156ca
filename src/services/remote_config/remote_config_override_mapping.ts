// The override list's mapping and its stored form: loaded with the first mapping, which only a development or
// staging start with the debug flag on makes.
import { logger } from '../../helpers/logger';
import type {
  RemoteConfigDefaults,
  RemoteConfigValue,
} from '../../platform/remote_config/remote_config_client';
import { isJsonObject } from './json_values';
import {
  type OverrideValue,
  RemoteConfigOverride,
  RemoteConfigType,
  typeOfValue,
} from './remote_config_override';

const FLOAT = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;
const decoder = new TextDecoder();

/** One entry per key of the defaults, in their order: the client's value and the stored override. */
export function overrideEntries(
  values: ReadonlyMap<string, RemoteConfigValue>,
  defaults: RemoteConfigDefaults,
  stored: ReadonlyMap<string, RemoteConfigOverride>,
): Map<string, RemoteConfigOverride> {
  const entries = new Map<string, RemoteConfigOverride>();
  for (const [key, builtIn] of Object.entries(defaults)) {
    const type = typeOfValue(builtIn);
    const value = values.get(key);
    const text = value?.bytes ? decoder.decode(value.bytes) : null;
    let clientValue: OverrideValue = null;
    if (value !== undefined) {
      if (type === RemoteConfigType.bool)
        clientValue = text === null ? false : ['true', '1'].includes(text.toLowerCase());
      else if (type === RemoteConfigType.num)
        clientValue = text === null || !FLOAT.test(text.trim()) ? 0 : Number(text.trim());
      else clientValue = text ?? '';
    }
    const override = stored.get(key);
    entries.set(
      key,
      RemoteConfigOverride.fromDynamic(
        key,
        clientValue,
        override?.overrideValue ?? null,
        override?.useDefault ?? true,
      ),
    );
  }
  return entries;
}

/** The stored overrides of `text`; absent, not JSON or not an object means none. */
export function storedOverridesOf(text: string | null): Map<string, RemoteConfigOverride> {
  const overrides = new Map<string, RemoteConfigOverride>();
  if (text === null) return overrides;
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch (error) {
    logger.warning('The stored remote-config overrides are not JSON; none are applied.', error);
    return overrides;
  }
  if (!isJsonObject(decoded)) return overrides;
  for (const [key, member] of Object.entries(decoded)) {
    if (isJsonObject(member)) overrides.set(key, RemoteConfigOverride.fromMap(member));
  }
  return overrides;
}

/** The stored form of `stored` with the key's override set. */
export function withOverrideText(
  stored: Map<string, RemoteConfigOverride>,
  key: string,
  defaultValue: OverrideValue,
  value: OverrideValue,
  useDefault: boolean,
): string {
  stored.set(key, RemoteConfigOverride.fromDynamic(key, defaultValue, value, useDefault));
  return JSON.stringify(Object.fromEntries([...stored].map(([name, entry]) => [name, entry.toMap()])));
}
