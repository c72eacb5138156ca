/*
 * Draws the stops of a direction as rows of marker and name along a coloured line, and switches
 * between a short and a full list when the expandable controller flips. StopsDiagram builds a view
 * model from the tapped stop's id, picks the stops to show and shares the model through context
 * with the views below. The picked stops get unique keys and become tiles, which the fading line
 * receives with its colour and offset. FadingHeight wraps the list: its content key drives both
 * fade and height change, so different stops under the same key appear without animation.
 */
import { createContext, type ReactNode, useContext, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { Colour } from '../../../../../helpers/hex_color';
import type { DirectionStop, RouteDirection } from '../../../../../models/route_direction_model';
import { cssColour } from '../../../../../theme/colour';
import { textStyleCss } from '../../../../../theme/text_style';
import { useZalmoTheme } from '../../../../../theme/theme_provider';
import { useChangeNotifier } from '../../../../../view_models/base_model';
import type { ExpandableController } from '../../../../../widgets/common/expandable_panel';
import { CollapsibleStopListFadingLine } from '../../../../../widgets/journey_leg/collapsible_stop_list_fading_line';
import { StopsDiagramViewModel } from './stops_diagram_view_model';

/** How long the diagram takes to switch between the nearby and all stops. */
export const STOPS_DIAGRAM_FADE_MS = 300;
/** How far in from the left edge the stop markers' centres stand. */
const STOP_MARKER_CENTRE = 21;
const WHITE = 0xffffffff;
const BLACK = 0xff000000;
const GREY = 0xff6e6e6e;
/**
 * Tied to STOP_MARKER_CENTRE: a tile has 14px of left padding and centres its marker in a column
 * this wide, so the centre stands at 14 + 14 / 2 = 21. Changing the size or the padding alone
 * would push the markers off the line.
 */
const MARKER_SIZE = 14;
const DOT_SIZE = 10;

const StopsDiagramContext = createContext<StopsDiagramViewModel | null>(null);

/** The diagram's view model, for the views below it. */
export function useStopsDiagramViewModel(): StopsDiagramViewModel {
  const viewModel = useContext(StopsDiagramContext);
  // The context defaults to null, so a missing provider is caught here instead of surfacing later
  // as a property read on null.
  if (!viewModel) throw new Error('useStopsDiagramViewModel() was called outside a StopsDiagram.');
  return viewModel;
}

/** The stops of one direction on a line in its colour: nearby the tapped stop while collapsed, all expanded. */
export function StopsDiagram(props: {
  readonly lineColour: Colour;
  readonly routeDirection: RouteDirection;
  readonly expandableController: ExpandableController;
  readonly header?: ReactNode;
  readonly primaryStopExternalId: string;
}): ReactNode {
  const { lineColour, routeDirection, primaryStopExternalId } = props;
  // Kept until the tapped stop's id changes, so that a plain re-render does not hand context
  // consumers a new object.
  const viewModel = useMemo(() => new StopsDiagramViewModel(primaryStopExternalId), [primaryStopExternalId]);
  const expanded = useChangeNotifier(props.expandableController).expanded;
  // With ten stops and the tapped one at index 5, the collapsed list holds indices 2 to 4 and then
  // 5 to 9. With the tapped one at index 1 it starts there, without leading stops.
  const stops = expanded ? routeDirection.orderedStops : viewModel.getVisibleStops(routeDirection);
  return (
    <StopsDiagramContext.Provider value={viewModel}>
      <div style={{ display: 'flex', flexDirection: 'column' }}>
        {props.header}
        <FadingHeight contentKey={expanded ? 'all' : 'nearby'}>
          <div data-testid="stops-diagram" style={{ background: cssColour(WHITE) }}>
            <CollapsibleStopListFadingLine
              lineColour={lineColour}
              lineLeft={STOP_MARKER_CENTRE}
              stopViews={withKeys(stops).map(([key, stop]) => (
                <LineStopTile
                  key={key}
                  stop={stop}
                  isPrimaryStop={viewModel.isPrimaryStop(stop)}
                  lineColour={lineColour}
                />
              ))}
            />
          </div>
        </FadingHeight>
      </div>
    </StopsDiagramContext.Provider>
  );
}

/** Each stop with a key of its own: a loop line may list a stop twice. */
function withKeys(stops: readonly DirectionStop[]): readonly (readonly [string, DirectionStop])[] {
  // Counts how often an id has come up so far: stops A, B, A get the keys A#0, B#0 and A#1, where
  // bare ids would give React duplicate keys.
  const seen = new Map<string, number>();
  return stops.map((stop) => {
    const count = seen.get(stop.id) ?? 0;
    seen.set(stop.id, count + 1);
    return [`${stop.id}#${count}`, stop] as const;
  });
}

/** Fades a new content in while the height follows it from the old content's. */
function FadingHeight(props: { readonly contentKey: string; readonly children: ReactNode }): ReactNode {
  const inner = useRef<HTMLDivElement>(null);
  const lastHeight = useRef<number | undefined>(undefined);
  const shownKey = useRef(props.contentKey);
  // Undefined leaves the height automatic. A number is set for the length of a switch, and the end
  // of the transition clears it so that the box follows its content again.
  const [height, setHeight] = useState<number | undefined>(undefined);
  // The ref is updated in the layout effect, after rendering, so the render that brings a new key
  // still sees the old one here and can start the fade.
  const changed = shownKey.current !== props.contentKey;
  // Runs before the browser paints, so the new content is not seen at its full height first. The
  // inner div is keyed by the content key, hence the ref already points at the newly mounted
  // element.
  useLayoutEffect(() => {
    const measured = inner.current?.scrollHeight;
    // On the first run there is nothing to animate from; the height is just remembered for the
    // next switch.
    if (shownKey.current === props.contentKey) {
      lastHeight.current = measured;
      return;
    }
    shownKey.current = props.contentKey;
    const from = lastHeight.current;
    lastHeight.current = measured;
    if (from === undefined || measured === undefined) return;
    // CSS cannot animate from an automatic height, so the box is pinned to the old height and
    // moved to the new one in the next frame, for example from 200 to 520.
    setHeight(from);
    const frame = requestAnimationFrame(() => setHeight(measured));
    // A further switch or an unmount before that frame must not apply an outdated height.
    return () => cancelAnimationFrame(frame);
  }, [props.contentKey]);
  return (
    <div
      style={{ overflow: 'hidden', height, transition: `height ${STOPS_DIAGRAM_FADE_MS}ms ease-in-out` }}
      onTransitionEnd={() => setHeight(undefined)}
    >
      <div
        ref={inner}
        key={props.contentKey}
        style={{
          animation:
            changed || height !== undefined ? `stops-diagram-fade ${STOPS_DIAGRAM_FADE_MS}ms` : undefined,
        }}
      >
        {props.children}
      </div>
      <style>{'@keyframes stops-diagram-fade { from { opacity: 0 } to { opacity: 1 } }'}</style>
    </div>
  );
}

/** One stop: its marker on the line and its name, black for the tapped stop and grey for the others. */
export function LineStopTile(props: {
  readonly stop: DirectionStop;
  readonly isPrimaryStop: boolean;
  readonly lineColour: Colour;
}): ReactNode {
  const theme = useZalmoTheme();
  const { stop, isPrimaryStop, lineColour } = props;
  return (
    <div
      data-testid="line-stop-tile"
      data-primary={isPrimaryStop ? 'true' : undefined}
      style={{ display: 'flex', alignItems: 'center', gap: 16, minHeight: 40, padding: '0 14px' }}
    >
      <span style={{ display: 'flex', justifyContent: 'center', width: MARKER_SIZE, flex: 'none' }}>
        {isPrimaryStop ? (
          <PrimaryStopMarker lineColour={lineColour} />
        ) : (
          <span
            aria-hidden="true"
            style={{
              width: DOT_SIZE,
              height: DOT_SIZE,
              borderRadius: '50%',
              background: cssColour(lineColour),
            }}
          />
        )}
      </span>
      <span
        style={{
          ...textStyleCss({
            ...theme.textTheme.bodyMedium,
            fontWeight: 700,
            color: isPrimaryStop ? BLACK : GREY,
          }),
          flex: 1,
          minWidth: 0,
        }}
      >
        {stop.name}
      </span>
    </div>
  );
}

/** The tapped stop's marker: a circle in the line's colour with a white dot at its centre. */
export function PrimaryStopMarker(props: { readonly lineColour: Colour }): ReactNode {
  // The 6px dot inside the 14px circle leaves a ring of 4px in the line's colour.
  return (
    <span
      aria-hidden="true"
      data-testid="primary-stop-marker"
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: MARKER_SIZE,
        height: MARKER_SIZE,
        borderRadius: '50%',
        background: cssColour(props.lineColour),
      }}
    >
      <span style={{ width: 6, height: 6, borderRadius: '50%', background: cssColour(WHITE) }} />
    </span>
  );
}
