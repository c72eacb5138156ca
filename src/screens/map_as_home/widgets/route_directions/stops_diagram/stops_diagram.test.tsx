/*
 * Tests which stops the diagram shows while collapsed and how its button switches to the full list
 * and back. The first group asks the view model directly and compares stop numbers; the second
 * renders the diagram through a small wrapper and counts rows. Both use the same ten stops,
 * numbered 0 to 9, so an expected list reads as positions in the direction.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { type ReactNode, useMemo } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { DirectionStop, RouteDirection } from '../../../../../models/route_direction_model';
import { useChangeNotifier } from '../../../../../view_models/base_model';
import { CollapsibleSheetButton } from '../../../../../widgets/common/collapsible_sheet_button';
import { ExpandableController } from '../../../../../widgets/common/expandable_panel';
import { StopsDiagram } from './stops_diagram';
import { StopsDiagramViewModel } from './stops_diagram_view_model';

afterEach(cleanup);

/**
 * The plain and external ids differ (s7 and ext7), so a match on the wrong one would show up.
 */
const stops = Array.from({ length: 10 }, (_, i) => new DirectionStop(`s${i}`, `Stop ${i}`, `ext${i}`));
const direction = (list: readonly DirectionStop[] = stops) => new RouteDirection('d', 'rd', 'H', 'T', list);
/**
 * Drops the five characters of "Stop " and keeps the number: "Stop 7" gives 7.
 */
const names = (list: readonly DirectionStop[]) => list.map((stop) => Number(stop.name.slice(5)));

describe('the collapsed stops', () => {
  // The list starts three stops before the primary one and runs to the end: 7 starts at 4 and 9 at
  // 6. Stop 0 is listed only when it is itself the primary stop, so 3 starts at 1 and not at 0.
  it.each([
    [2, [1, 2, 3, 4, 5, 6, 7, 8, 9]],
    [7, [4, 5, 6, 7, 8, 9]],
    [0, [0, 1, 2, 3, 4, 5, 6, 7, 8, 9]],
    [1, [1, 2, 3, 4, 5, 6, 7, 8, 9]],
    [3, [1, 2, 3, 4, 5, 6, 7, 8, 9]],
    [9, [6, 7, 8, 9]],
  ])('with the primary stop at %i', (primary, expected) => {
    expect(names(new StopsDiagramViewModel(`ext${primary}`).getVisibleStops(direction()))).toEqual(expected);
  });

  it('are every stop when the direction lacks the tapped stop', () => {
    const viewModel = new StopsDiagramViewModel('elsewhere');
    expect(names(viewModel.getVisibleStops(direction()))).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
    expect(stops.some((stop) => viewModel.isPrimaryStop(stop))).toBe(false);
  });

  it('anchor on the first stop whose own or parent id is the tapped one', () => {
    // Stops 5 and 8 get this station as their parent, while their own external ids stay ext5 and
    // ext8.
    const station = new DirectionStop('p', 'Station', 'tapped');
    const list = stops.map((stop, i) =>
      i === 5 || i === 8 ? new DirectionStop(stop.id, stop.name, stop.externalId, undefined, station) : stop,
    );
    const viewModel = new StopsDiagramViewModel('tapped');
    // The anchor is stop 5, so the list starts at 2; anchoring on 8 would start it at 5. Both
    // stops still count as primary.
    expect(names(viewModel.getVisibleStops(direction(list)))).toEqual([2, 3, 4, 5, 6, 7, 8, 9]);
    expect(list.filter((stop) => viewModel.isPrimaryStop(stop)).map((stop) => stop.id)).toEqual(['s5', 's8']);
  });
});

/**
 * Plays the part of the page: it owns the header button and redraws when the controller changes.
 */
function Diagram(props: { readonly primary: string; readonly controller: ExpandableController }): ReactNode {
  const controller = useChangeNotifier(props.controller);
  // The controller stays the same object after a toggle, so expanded has to be a dependency too,
  // or the button would keep its old label.
  const header = useMemo(
    () => (
      <CollapsibleSheetButton
        isCollapsed={!controller.expanded}
        collapsedLabel="View all stops"
        expandedLabel="View nearby stops"
        onPressed={() => controller.toggle()}
      />
    ),
    [controller, controller.expanded],
  );
  return (
    <StopsDiagram
      lineColour={0xffe4007c}
      routeDirection={direction()}
      expandableController={controller}
      header={header}
      primaryStopExternalId={props.primary}
    />
  );
}

/**
 * A function, so each use queries the current document; it throws when there are no rows.
 */
const rows = () => screen.getAllByTestId('line-stop-tile');

describe('the stops diagram', () => {
  it('switches between the nearby and all stops with its button, the tapped stop marked', async () => {
    render(<Diagram primary="ext7" controller={new ExpandableController()} />);
    const button = screen.getByRole('button', { name: 'View all stops' });
    // Collapsed with stop 7 as primary: 4 to 9, six rows.
    expect(rows().map((row) => row.textContent)).toEqual([
      'Stop 4',
      'Stop 5',
      'Stop 6',
      'Stop 7',
      'Stop 8',
      'Stop 9',
    ]);
    expect(
      rows()
        .filter((row) => row.dataset.primary === 'true')
        .map((row) => row.textContent),
    ).toEqual(['Stop 7']);
    expect(screen.getAllByTestId('primary-stop-marker')).toHaveLength(1);
    fireEvent.click(button);
    // The empty act lets pending updates finish before the rows are counted.
    await act(async () => {});
    expect(rows()).toHaveLength(10);
    expect(screen.getByRole('button', { name: 'View nearby stops' }).getAttribute('aria-expanded')).toBe(
      'true',
    );
    fireEvent.click(screen.getByRole('button', { name: 'View nearby stops' }));
    await act(async () => {});
    // Back to the six nearby stops, so the toggle works in both directions.
    expect(rows()).toHaveLength(6);
  });

  it('shows every stop in both states, none marked, for a direction without the tapped stop', async () => {
    // No stop has this external id, so there is nothing to centre the short list on and all ten
    // rows show from the start.
    render(<Diagram primary="elsewhere" controller={new ExpandableController()} />);
    expect(rows()).toHaveLength(10);
    // The button is present here as well; pressing it changes its state but not the number of
    // rows.
    fireEvent.click(screen.getByRole('button', { name: 'View all stops' }));
    await act(async () => {});
    expect(rows()).toHaveLength(10);
    expect(screen.queryByTestId('primary-stop-marker')).toBeNull();
  });
});
