/*
 * Checks how an alert's agency and line ids become icon groups, and how those groups become a row
 * with separators. Apart from the argument-limit check, each test builds a fresh view model over
 * fixed agencies and routes, hands it an alert parsed from a Firestore-shaped document, and
 * compares the returned ids or the rendered test ids. The recorded queries show how the agency ids
 * were split.
 */
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { fromValue } from '../../extensions/stream_extensions';
import { ServiceAlert } from '../../models/alerts/service_alert_model';
import { Agency, RouteType } from '../../models/routes/firestore_agency_model';
import type { Route as RouteDocument } from '../../models/routes/firestore_route_api_model';
import { Route } from '../../models/routes/firestore_route_domain_model';
import { ArgumentLimitExceededException, Arguments } from '../../services/firestore/firestore_service';
import { compareByShortName } from '../../services/routes/short_name_order';
import { type AffectedIconGroup, AgencyLineIconListViewModel } from './agency_line_icon_list_view_model';
import { GroupedIconList } from './agency_line_icon_pairs';

// Unmounts the rendered row, since the next test looks up the same test ids and getByTestId throws
// on two matches.
afterEach(cleanup);

const agency = (nuboId: string) =>
  new Agency({
    id: `id-${nuboId}`,
    nuboId,
    isActive: true,
    name: `Agency ${nuboId}`,
    mode: new RouteType(1),
  });

/**
 * Eleven agencies, one more than a single where-in query takes, so K falls into a second query.
 */
const AGENCIES = ['A', 'B', 'C', 'D', 'E', 'F', 'G', 'H', 'I', 'J', 'K'].map(agency);

function route(
  nuboId: string,
  agencyNuboId: string,
  shortName: string,
  iconUrl = `https://icons/${nuboId}.svg`,
) {
  const owner = AGENCIES.find((candidate) => candidate.nuboId === agencyNuboId) ?? agency(agencyNuboId);
  return new Route(
    {
      id: `gtfs-${nuboId}`,
      nuboId,
      isActive: true,
      name: nuboId,
      shortName,
      colour: 0xff000000,
      iconUrl,
    } as RouteDocument,
    owner,
  );
}

/**
 * A-10 stands before A-2, so leaving the input order alone would fail the sorting case, and A-3
 * has an empty icon URL, which keeps it out of its group.
 */
const ROUTES = [
  route('A-10', 'A', '10'),
  route('A-2', 'A', '2'),
  route('A-3', 'A', '3', ''),
  route('B-1', 'B', '1'),
  route('K-1', 'K', '1'),
];

/** A view model over the agencies above and a routes store that answers like the real where-in query. */
function viewModel() {
  const queries: string[][] = [];
  const model = new AgencyLineIconListViewModel(
    { agencies: fromValue(AGENCIES) },
    {
      routesByNuboAgencyId: async (values: Arguments<string>) => {
        queries.push([...values.values]);
        // Sorted within this one answer only; the view model has to sort again after joining the
        // answers of several queries.
        return ROUTES.filter((candidate) => values.values.includes(candidate.agency.nuboId)).sort(
          compareByShortName,
        );
      },
    },
  );
  return { model, queries };
}

const alert = (agencies: string[], lines: string[]) =>
  ServiceAlert.fromFirestore({
    id: 'alert',
    description: 'd',
    effectiveDate: { seconds: 1_700_000_000, nanoseconds: 0 },
    affectedEntities: { agencies, lines },
  });

/**
 * Reduces each icon to its nuboId, so an agency with two lines reads ['A', 'A-2', 'A-10'] and an
 * unknown agency's group reads [].
 */
const names = (groups: readonly AffectedIconGroup[]) =>
  groups.map((group) =>
    group.map((icon) => (icon.kind === 'agency' ? icon.agency.nuboId : icon.route.nuboId)),
  );

describe('AgencyLineIconListViewModel.getIconUris', () => {
  // Each row holds a title, the alert's agencies, its lines and the expected groups. In the last
  // row B, A, B becomes B, A because a Set keeps the first place of a duplicate; in the first row
  // 2 comes before 10, which plain text order would reverse.
  it.each([
    ['one agency and two of its lines, in short-name order', ['A'], ['A-10', 'A-2'], [['A', 'A-2', 'A-10']]],
    [
      'two agencies in the alert order',
      ['B', 'A'],
      ['A-2', 'B-1'],
      [
        ['B', 'B-1'],
        ['A', 'A-2'],
      ],
    ],
    ['a line of an agency the alert does not list', ['A'], ['A-2', 'B-1'], [['A', 'A-2']]],
    ['a line without icon', ['A'], ['A-3', 'A-2'], [['A', 'A-2']]],
    ['an unknown agency in the middle', ['A', 'nope', 'B'], [], [['A'], [], ['B']]],
    ['an agency listed twice', ['B', 'A', 'B'], ['B-1'], [['B', 'B-1'], ['A']]],
  ])('%s', async (_case, agencies, lines, expected) => {
    expect(names(await viewModel().model.getIconUris(alert(agencies, lines)))).toEqual(expected);
  });

  it('asks for eleven agencies in runs of at most ten and shows eleven groups', async () => {
    const { model, queries } = viewModel();
    const ids = AGENCIES.map((candidate) => candidate.nuboId);
    const groups = await model.getIconUris(alert(ids, ['K-1', 'A-2']));
    expect(queries.map((query) => query.length)).toEqual([10, 1]);
    // B has a route, but the alert lists only K-1 and A-2, so the nine agencies between A and K
    // show their own icon alone.
    expect(names(groups)).toEqual([['A', 'A-2'], ...ids.slice(1, 10).map((id) => [id]), ['K', 'K-1']]);
  });

  it('keeps the limit of a single query of more than ten', () => {
    expect(() => new Arguments(AGENCIES.map((candidate) => candidate.nuboId))).toThrow(
      ArgumentLimitExceededException,
    );
  });
});

describe('GroupedIconList', () => {
  it('puts a separator between groups only, an empty group included', async () => {
    const groups = await viewModel().model.getIconUris(alert(['A', 'nope', 'B'], ['A-2']));
    render(<GroupedIconList groups={groups} size={16} />);
    const row = screen.getByTestId('affected-icons');
    const kinds = [...row.children].map((node) => node.getAttribute('data-testid'));
    // Groups of 2, 0 and 1 icons get a bar after the first and the second, so the empty one shows
    // as two bars in a row.
    expect(kinds).toEqual([
      'affected-agency',
      'affected-line',
      'affected-separator',
      'affected-separator',
      'affected-agency',
    ]);
  });

  it('shows one group without separator', async () => {
    const groups = await viewModel().model.getIconUris(alert(['A'], ['A-10', 'A-2']));
    render(<GroupedIconList groups={groups} size={16} />);
    await waitFor(() => expect(screen.getAllByTestId('affected-line')).toHaveLength(2));
    expect(screen.queryByTestId('affected-separator')).toBeNull();
  });
});
