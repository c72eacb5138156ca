// The chunks of the home screen's code: the modules only the home path loads go into two chunks, the locator's
// later rows and the home screen, rather than a chunk per shared module.

/** What the chunk planning reads of a module of the build. */
export interface ModuleLinks {
  readonly importedIds: readonly string[];
  readonly dynamicallyImportedIds: readonly string[];
}

/** The module ids the grouping starts from. */
export interface HomePathRoots {
  /** The page's entry. */
  readonly entry: readonly string[];
  /** The start module: with the entry, what the first screen loads. */
  readonly start: readonly string[];
  /** The locator's later rows. */
  readonly deferred: readonly string[];
  /** The home screen and what it loads beside itself. */
  readonly home: readonly string[];
  /** Modules of the home path that keep chunks of their own (the map library). */
  readonly apart: readonly string[];
  /**
   * Which of the modules the first screen loads later come before the home screen on a first visit (the
   * onboarding's later steps): what they share with the home path stays out of its chunks.
   */
  readonly beforeHome: (id: string) => boolean;
}

/** The modules of each chunk; a module of none is chunked as the bundler sees fit. */
export interface HomePathGroups {
  /** What the first screen loads beside the entry's own modules. */
  readonly start: ReadonlySet<string>;
  readonly deferred: ReadonlySet<string>;
  readonly home: ReadonlySet<string>;
}

/**
 * Groups the start's modules (but the entry's own) and those of the home path. Left out of the home path's: what the first screen loads, what the onboarding's later steps
 * need (a first visit never fetches the home path's chunks before home) and the modules kept apart. The rows'
 * group takes what both need, so the rows (which every start loads) never wait on the home screen's chunk; the
 * pages reached from home share the two chunks.
 */
export function homePathGroups(
  links: (id: string) => ModuleLinks | null,
  roots: HomePathRoots,
): HomePathGroups {
  const closure = (from: Iterable<string>): Set<string> => {
    const found = new Set<string>();
    const pending = [...from];
    for (let id = pending.pop(); id !== undefined; id = pending.pop()) {
      if (found.has(id)) continue;
      found.add(id);
      pending.push(...(links(id)?.importedIds ?? []));
    }
    return found;
  };
  const entry = closure(roots.entry);
  const initial = closure([...roots.entry, ...roots.start]);
  const grouped = new Set([...roots.deferred, ...roots.home, ...roots.apart]);
  const beforeHome = [...initial]
    .flatMap((id) => links(id)?.dynamicallyImportedIds ?? [])
    .filter((id) => !grouped.has(id) && roots.beforeHome(id));
  const excluded = new Set([...initial, ...closure(beforeHome), ...closure(roots.apart)]);
  const deferredAll = closure(roots.deferred);
  const deferred = new Set([...deferredAll].filter((id) => !excluded.has(id)));
  const home = new Set([...closure(roots.home)].filter((id) => !excluded.has(id) && !deferredAll.has(id)));
  return { start: new Set([...initial].filter((id) => !entry.has(id))), deferred, home };
}
