import type { RemoteConfigClient } from './remote_config_client';
import { RemoteConfigCore, type RemoteConfigState, type RemoteConfigStore } from './remote_config_core';

/** Keeps the activated state in memory; hand the same store to a second client to model a restart. */
export class InMemoryRemoteConfigStore implements RemoteConfigStore {
  state: RemoteConfigState | null = null;

  async load(): Promise<RemoteConfigState | null> {
    return this.state;
  }

  async save(state: RemoteConfigState): Promise<void> {
    this.state = state;
  }
}

/** The scripted remote service behind the twin. */
class ScriptedRemote {
  values: Record<string, string> = {};
  error: unknown = null;
  count = 0;
  held: (() => void)[] | null = null;

  async fetch(): Promise<Readonly<Record<string, string>>> {
    this.count += 1;
    const held = this.held;
    if (held) await new Promise<void>((resolve) => held.push(resolve));
    if (this.error !== null) throw this.error;
    return { ...this.values };
  }
}

/**
 * The test twin of the remote-configuration client: the real behaviour over memory, with the remote service
 * scripted. `setRemoteValues` gives what the next fetch gets; `failFetchesWith` makes fetches fail;
 * `holdFetches` keeps them pending until `releaseFetches`.
 *
 * @example
 * const client = new InMemoryRemoteConfigClient({ remoteValues: { cameraZoom: '12' } });
 */
export class InMemoryRemoteConfigClient extends RemoteConfigCore implements RemoteConfigClient {
  private readonly remote: ScriptedRemote;

  constructor(
    options: {
      remoteValues?: Record<string, string>;
      store?: InMemoryRemoteConfigStore;
      now?: () => number;
    } = {},
  ) {
    const remote = new ScriptedRemote();
    super(options.store ?? new InMemoryRemoteConfigStore(), () => remote.fetch(), options.now);
    remote.values = { ...(options.remoteValues ?? {}) };
    this.remote = remote;
  }

  /** How many fetches reached the remote service. */
  get fetchCount(): number {
    return this.remote.count;
  }

  setRemoteValues(values: Record<string, string>): void {
    this.remote.values = { ...values };
  }

  /** Every later fetch fails with the error; null lets them succeed again. */
  failFetchesWith(error: unknown): void {
    this.remote.error = error;
  }

  holdFetches(): void {
    this.remote.held ??= [];
  }

  releaseFetches(): void {
    const waiting = this.remote.held ?? [];
    this.remote.held = null;
    for (const resolve of waiting) resolve();
  }
}
