import type { Connections } from './connections';
import type { Faults } from './faults';
import type { Fixtures } from './fixtures';
import type { SandboxLimits } from './settings';
import type { SandboxStore } from './store';

/** What every route module is given. */
export interface SandboxContext {
  readonly fixtures: Fixtures;
  readonly store: SandboxStore;
  readonly faults: Faults;
  /** Folder of the sandbox's files (uploads); null when everything is kept in memory. */
  readonly dataDir: string | null;
  readonly log: (line: string) => void;
  /** The request connections and live streams being served. */
  readonly connections: Connections;
  /** What one client may hold or send. */
  readonly limits: SandboxLimits;
}
