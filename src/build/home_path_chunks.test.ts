import { describe, expect, it } from 'vitest';
import { homePathGroups, type ModuleLinks } from './home_path_chunks';

// entry → logger, start (lazily); start → react, logger, and lazily the rows, home, the map and an onboarding
// step; home shares a service with the rows, a widget with the step and a helper with the map.
const GRAPH: Record<string, { imports?: string[]; lazy?: string[] }> = {
  entry: { imports: ['logger'], lazy: ['start'] },
  start: { imports: ['react', 'logger'], lazy: ['rows', 'home', 'map', 'step'] },
  step: { imports: ['companion', 'react'] },
  rows: { imports: ['service', 'logger'] },
  service: { imports: ['record'] },
  home: { imports: ['service', 'companion', 'home_widget', 'sheet'], lazy: ['route'] },
  home_widget: { imports: ['map_helper', 'react'] },
  sheet: { imports: ['sheet_part'] },
  map: { imports: ['map_helper', 'map_library'] },
  route: { imports: ['sheet'] },
};

const links = (id: string): ModuleLinks | null =>
  GRAPH[id] ? { importedIds: GRAPH[id].imports ?? [], dynamicallyImportedIds: GRAPH[id].lazy ?? [] } : null;

describe('the home path chunks', () => {
  it("group the start's modules, the rows' and the home screen's, leaving out what others load first", () => {
    const groups = homePathGroups(links, {
      entry: ['entry'],
      start: ['start'],
      deferred: ['rows'],
      home: ['home'],
      apart: ['map'],
      beforeHome: (id) => id === 'step',
    });
    expect({
      start: [...groups.start].sort(),
      deferred: [...groups.deferred].sort(),
      home: [...groups.home].sort(),
    }).toEqual({
      // The entry's own modules stay in its chunk.
      start: ['react', 'start'],
      // The rows take the service both need, so they never load the home screen's chunk.
      deferred: ['record', 'rows', 'service'],
      // Not the onboarding step's widget nor the map's helper; a lazy page of home is not part of it.
      home: ['home', 'home_widget', 'sheet', 'sheet_part'],
    });
  });
});
