/*
 * Tests the path from an agency's routes and active alerts to the selectable rows: the search
 * text, the dropping of repeated names, the status icon and the failure of the whole list. The
 * list's view model gets fixed sources from a helper, and the search runs through the real
 * item-selection view model.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { firstValue, repeatLatest, StreamController } from '../../extensions/stream_extensions';
import { EntityAlertsMap } from '../../models/alerts/entity_alerts_map';
import type { Route } from '../../models/routes/firestore_route_domain_model';
import { LineStatusRouteItemSelectionViewModel } from '../../widgets/item_selection/suggest_journey_item_selection_widget';
import { LineStatus } from './line_status';
import { LineStatusListViewModel } from './line_status_list_view_model';
import {
  generateLineStatusRouteItems,
  type LineStatusRouteSelectionItem,
} from './line_status_route_selection_item';
import { alertOn, line, metro } from './test_support';

// Unmounts what a test rendered, so its images can't be found by the next one.
afterEach(cleanup);

/**
 * Passing an Error in place of routes makes the query fail. The returned list holds the argument
 * values of each query.
 */
function viewModelOver(routes: readonly Route[] | Error, alerts = new EntityAlertsMap([])) {
  const byEntity = new StreamController<EntityAlertsMap>({ sync: true });
  const stream = byEntity.stream.pipe(repeatLatest());
  // Published before the view model exists, so the replaying stream has to hand the alerts on to
  // it later.
  byEntity.add(alerts);
  const asked: unknown[] = [];
  const viewModel = new LineStatusListViewModel(metro, {
    routes: {
      routesByAgencyId: async (args) => {
        asked.push(args.values);
        if (routes instanceof Error) throw routes;
        return routes;
      },
    },
    activeAlertsByEntity: stream,
    remoteConfig: { useLineStatusDetailsScreenV2: async () => true, useEntitySearchBar: async () => true },
    analytics: { logEventFor: async () => {} },
    navigation: { pushLineStatusDetailsPage: async () => undefined },
  });
  return { viewModel, asked };
}

describe('the line-status items', () => {
  it('searches a line by its short name and name, or by its name alone', async () => {
    const items = generateLineStatusRouteItems([
      new LineStatus(line({ id: 'A', name: 'Pantitlán - La Paz', shortName: 'A' }), []),
      new LineStatus(line({ id: 'TL', name: 'Tren Ligero' }), []),
    ]);
    // Without a short name there is no leading blank either.
    expect(items.map((item) => item.searchName)).toEqual(['A Pantitlán - La Paz', 'Tren Ligero']);
    const viewModel = new LineStatusRouteItemSelectionViewModel<LineStatusRouteSelectionItem>(items);
    // A filtered list is published after the keystroke's handling.
    const shown = async (term: string) => {
      // The result lists the plain names, although the match is made on the search text.
      viewModel.onSearchTerm(term);
      await new Promise((done) => setTimeout(done, 0));
      return (await firstValue(viewModel.itemStream)).map((item) => item.name);
    };
    // Matches across the blank between short name and name, and regardless of case. The term 3
    // occurs in neither text, and "ligero" is found in the middle of one.
    expect(await shown('a pant')).toEqual(['Pantitlán - La Paz']);
    expect(await shown('3')).toEqual([]);
    expect(await shown('ligero')).toEqual(['Tren Ligero']);
  });
  it('keeps the first line of a name, with the alerts naming its platform id', async () => {
    const { viewModel, asked } = viewModelOver(
      [
        line({ id: 'L3', name: 'Línea 3', shortName: '3' }),
        line({ id: 'L3A', name: 'Línea 3', shortName: '3A' }),
        line({ id: 'L1', name: 'Línea 1', shortName: '1' }),
      ],
      new EntityAlertsMap([alertOn('x', ['MEX-L1'])]),
    );
    const statuses = await viewModel.lineStatus();
    // A single query, carrying only the agency's id, serves the whole list.
    expect(asked).toEqual([['metro']]);
    // L3 and L3A share the name Línea 3, so only the first is kept. The alert naming MEX-L1 is
    // counted on Línea 1 and not on the other line.
    expect(statuses.map((status) => [status.route.shortName, status.alerts.length])).toEqual([
      ['3', 0],
      ['1', 1],
    ]);
    render(
      generateLineStatusRouteItems(statuses).map((item) => <div key={item.name}>{item.trailingView}</div>),
    );
    // The icons follow the order of the statuses: the tick for no alerts, then the warning for
    // one.
    expect(screen.getAllByRole('presentation').map((image) => image.getAttribute('src'))).toEqual([
      expect.stringContaining('assets/icons/ic_status_tick.svg'),
      expect.stringContaining('assets/icons/ic_alert_warning_square.svg'),
    ]);
  });

  // In the first case Línea 1 is valid, yet the null platform id beside it rejects the list as a
  // whole, so no partial result is returned.
  it.each([
    [
      'a line without platform id',
      [line({ id: 'L1', name: 'Línea 1' }), line({ id: 'X', name: 'X', nuboId: null })],
    ],
    ['a failing query', new Error('unavailable')],
  ])('fails the whole list on %s', async (_case, routes) => {
    await expect(viewModelOver(routes).viewModel.lineStatus()).rejects.toThrow();
  });
});
