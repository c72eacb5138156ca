/*
 * Draws the cards of an itinerary's legs. One leg object flows down from the card into a header, a
 * headsign block and a collapsible stop list, and two plain functions turn it into the direction
 * and summary texts. For a leg the rider suggested, the header can also mount a menu that links to
 * the suggest-journey flow found in React context: it passes edit and delete taps on and registers
 * the dialog that asks before a deletion. The placeholder card for a gap stands apart and takes no
 * leg.
 */
import { type ReactNode, useContext, useEffect, useMemo, useState } from 'react';
import { useAppLocalizations } from '../../../../gen_l10n/app_localizations';
import { ImageType } from '../../../../helpers/icon_helpers';
import { TimeFormatter } from '../../../../helpers/time_formatter';
import type { LegLike } from '../../../../models/leg_model';
import { SuggestedLeg } from '../../../../models/partial_itinerary_model';
import { StopCardDirectionConfig } from '../../../../services/remote_config/stop_card_direction_config';
import { cssColour } from '../../../../theme/colour';
import { useChangeNotifier } from '../../../../view_models/base_model';
import { VexelCard } from '../../../../widgets/common/basics/vexel_card';
import { bareButton } from '../../../../widgets/common/buttons/button_styles';
import { AgencyImageWidget } from '../../../../widgets/common/cached_network_icon/agency_image_widget';
import { LineImageWidget } from '../../../../widgets/common/cached_network_icon/route_image_widget';
import { ExpandMoreIcon } from '../../../../widgets/common/icons';
import { CollapsibleStopListFadingLine } from '../../../../widgets/journey_leg/collapsible_stop_list_fading_line';
import { FareWidget } from '../../../../widgets/journey_leg/fare_widget';
import { HeadsignWidget } from '../../../../widgets/journey_leg/headsign_widget';
import { StopListSubtitleWidget } from '../../../../widgets/journey_leg/stop_list_subtitle_widget';
import { LegMenuOptionEnum } from '../journey_planner_navigation_view_model';
import { DeleteLegConfirmationDialogWidget } from '../suggest_journey/delete_leg_confirmation_dialog';
import { EditAndDeleteMenuWidget } from '../suggest_journey/edit_and_delete_menu_widget';
import { SuggestJourneyViewModelContext } from '../suggest_journey/suggest_journey_pages';
import { useNavigationViewModel } from './navigation_view_model_context';

/**
 * Colours here are opaque ARGB integers, alpha byte first; cssColour turns them into CSS values.
 */
const CARD_TEXT = 0xff585858;
// Darker than the cards' usual grey 0xFF888888, which reads below 4.5:1 on white.
const MIDDLE_STOP = 0xff767676;
const BASE_TEXT = 0xff1d2430;
const PLACEHOLDER_ICON = 0xff1e2430;

/** The direction text of a leg by the configured order of headsign, leg destination and route destination. */
export function legDirectionText(
  leg: LegLike,
  config: StopCardDirectionConfig,
  texts: { stop_list_widget_towards: string; towards_stop(stopName: string): string },
): string {
  // With no waypoints the index is -1, which yields undefined, so the leg destination is simply
  // absent. A last stop named Central with the word Towards gives "Towards Central".
  const lastStop = leg.waypoints[leg.waypoints.length - 1]?.stop?.name;
  const legDestination = lastStop === undefined ? undefined : `${texts.stop_list_widget_towards} ${lastStop}`;
  const finalStop = leg.line?.finalStopName;
  const routeDestination = finalStop === undefined ? undefined : texts.towards_stop(finalStop);
  // The config decides which of the three candidates wins, and any of them may be undefined. An
  // empty result makes the header leave out the direction line.
  return config.getFinalValue(leg.line?.headsign, legDestination, routeDestination) ?? '';
}

/** "Approx <duration>  |  <n> stops", for a leg with a duration and more than one stop. */
export function legSummaryText(
  leg: LegLike,
  texts: Parameters<typeof legDirectionText>[2] & {
    stop_list_widget_approx(duration: string): string;
    stop_list_widget_stops: string;
  },
  formatter: Pick<TimeFormatter, 'formatDuration'>,
): string | undefined {
  // A single waypoint has no ride to describe, and a missing, zero or negative duration has
  // nothing to format, so callers get undefined and show no summary.
  if (leg.duration === undefined || leg.duration <= 0 || leg.waypoints.length <= 1) return undefined;
  // The factor turns a duration of 600 into the 600000 that is handed to formatDuration.
  const duration = texts.stop_list_widget_approx(formatter.formatDuration(leg.duration * 1000));
  // The boarding stop is not counted: 5 waypoints are shown as 4 stops.
  return `${duration}  |  ${leg.waypoints.length - 1} ${texts.stop_list_widget_stops}`;
}

/**
 * The middle flag only greys the name; the dot keeps the line's colour in all rows. Long names are
 * cut after two lines.
 */
function StopRow(props: {
  readonly name: string;
  readonly colour: number;
  readonly middle: boolean;
}): ReactNode {
  return (
    <div style={{ display: 'flex', alignItems: 'center', minHeight: 30 }}>
      <span
        style={{
          width: 14,
          height: 30,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          flex: 'none',
        }}
      >
        <span style={{ width: 10, height: 10, borderRadius: '50%', background: cssColour(props.colour) }} />
      </span>
      <span
        style={{
          marginLeft: 8,
          fontSize: 14,
          fontWeight: 700,
          letterSpacing: 0.5,
          color: cssColour(props.middle ? MIDDLE_STOP : BASE_TEXT),
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {props.name}
      </span>
    </div>
  );
}

/** The menu of a rider-suggested leg, and the place the flow asks its delete question from. */
function SuggestedLegMenu(props: { readonly leg: SuggestedLeg }): ReactNode {
  // There may be no flow around this card. The menu is still drawn then, but registers nothing and
  // ignores its options.
  const flow = useContext(SuggestJourneyViewModelContext);
  const { leg } = props;
  // Has no dependency list on purpose of the rule it keeps: it runs after every render, so the
  // menu rendered last is the one that supplies the question.
  useEffect(() => {
    if (!flow) return;
    const confirmation = flow.deleteLegConfirmationWidget;
    // Two nested functions, because the confirmation object first asks for a way to show the
    // question and only then calls it.
    const provider = () => () => flow.showDialog<boolean>(() => <DeleteLegConfirmationDialogWidget />);
    confirmation.contextProvider = provider;
    return () => {
      // Clears only its own registration. If menu B registered after menu A, removing A must leave
      // B's provider in place, or deletions would be refused without a question.
      if (confirmation.contextProvider === provider) confirmation.contextProvider = undefined;
    };
  });
  return (
    <EditAndDeleteMenuWidget
      leg={leg}
      flow={flow}
      onOption={(option) => {
        if (!flow) return;
        // An edit starts at once. The other option is put off with a zero timeout, so the question
        // is asked only after the current event has been handled.
        if (option === LegMenuOptionEnum.edit) flow.onEditLeg(leg);
        else setTimeout(() => void flow.onDeleteLegTap(leg), 0);
      }}
    />
  );
}

function ItineraryLegCardHeader(props: { readonly leg: LegLike }): ReactNode {
  const viewModel = useChangeNotifier(useNavigationViewModel());
  const texts = useAppLocalizations();
  const { leg } = props;
  const line = leg.line;
  // Both conditions are needed, and the menu sits in the line's row, so a leg without a line shows
  // no menu either.
  const menu = leg instanceof SuggestedLeg && viewModel.editDeleteLegEnabled;
  // The built-in order applies as long as the view model has no configured one.
  const config = viewModel.stopCardRouteDirectionFallbacks ?? StopCardDirectionConfig.builtIn;
  const direction = legDirectionText(leg, config, texts);
  return (
    <div style={{ display: 'grid', gap: 4 }}>
      {line && (
        <div style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
          {AgencyImageWidget.forLegacyAgency({
            agency: line.agency,
            type: ImageType.png,
            width: 16,
            height: 16,
          })}
          {line.iconUrl && <LineImageWidget size={16} line={line} />}
          {menu && <SuggestedLegMenu leg={leg} />}
        </div>
      )}
      {line?.agency.name && (
        <span
          style={{
            fontSize: 14,
            color: cssColour(CARD_TEXT),
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {line.agency.name}
        </span>
      )}
      {direction !== '' && (
        <span
          data-testid="leg-direction"
          style={{
            fontSize: 18,
            fontWeight: 700,
            color: cssColour(CARD_TEXT),
            display: '-webkit-box',
            WebkitLineClamp: 3,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {direction}
        </span>
      )}
      {leg.fareInfo && <FareWidget fare={leg.fareInfo} showIcon={true} fontSize={14} />}
    </div>
  );
}

/** The stop list of a leg, collapsed to its ends and summary until the rider asks for every stop. */
function ExpandableContentLegWidget(props: { readonly leg: LegLike }): ReactNode {
  const texts = useAppLocalizations();
  const { leg } = props;
  // Belongs to this one card, so opening one leg's list leaves the others as they are.
  const [expanded, setExpanded] = useState(false);
  // Opaque black stands in when the leg has no line or the line has no colour.
  const colour = leg.line?.colour ?? 0xff000000;
  // Waypoints without a stop are skipped, so there can be fewer rows than the count in the
  // summary, which is based on waypoints. The list is recomputed only for a new leg object;
  // changing a leg in place would leave old names on screen.
  const names = useMemo(
    () => leg.waypoints.flatMap((waypoint) => (waypoint.stop ? [waypoint.stop.name] : [])),
    [leg],
  );
  // First and last rows keep the strong text colour: with 4 names, rows 1 and 2 are the middle
  // ones. The index serves as key because two stops may share a name.
  const rows = names.map((name, index) => (
    <StopRow
      // biome-ignore lint/suspicious/noArrayIndexKey: a leg's stops keep their order
      key={index}
      name={name}
      colour={colour}
      middle={index > 0 && index < names.length - 1}
    />
  ));
  const summary = legSummaryText(leg, texts, new TimeFormatter(texts));
  // Must stay below the hooks, since React needs the same hooks to run in each render, also for a
  // leg without named stops.
  if (rows.length === 0) return null;
  // Collapsed, five stops shrink to the first, the summary and the last; a single stop is shown
  // alone, so it does not appear as both ends. Expanded, the summary comes first and all rows
  // follow.
  return (
    <div>
      <button
        type="button"
        aria-expanded={expanded}
        onClick={(event) => {
          // Keeps the tap from also reaching click handlers of elements around the card.
          event.stopPropagation();
          setExpanded((open) => !open);
        }}
        style={{ ...bareButton, gap: 4, padding: '8px 0', fontSize: 14, color: cssColour(CARD_TEXT) }}
      >
        {expanded ? texts.view_fewer_stops : texts.view_stops}
        <span style={{ display: 'inline-flex', transform: expanded ? 'rotate(180deg)' : undefined }}>
          <ExpandMoreIcon size={18} colour={CARD_TEXT} />
        </span>
      </button>
      {expanded ? (
        <div data-testid="leg-stops-expanded">
          {summary !== undefined && (
            <div
              style={{
                fontSize: 14,
                color: cssColour(MIDDLE_STOP),
                whiteSpace: 'pre',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {summary}
            </div>
          )}
          {rows}
        </div>
      ) : (
        <div data-testid="leg-stops-collapsed">
          <CollapsibleStopListFadingLine
            lineColour={colour}
            stopViews={
              rows.length < 2
                ? rows.slice(0, 1)
                : [
                    rows[0],
                    summary !== undefined && <StopListSubtitleWidget key="summary" subtitle={summary} />,
                    rows[rows.length - 1],
                  ]
            }
          />
        </div>
      )}
    </div>
  );
}

/** The card of a transit leg: agency, line and direction, the fare, the headsign photo and the stop list. */
export function ItineraryLegWidget(props: { readonly leg: LegLike }): ReactNode {
  // Only the headsign block depends on a line; the header and the stop list cope with a leg that
  // has none.
  const { leg } = props;
  return (
    <div style={{ display: 'grid', gap: 8 }}>
      <ItineraryLegCardHeader leg={leg} />
      {leg.line && <HeadsignWidget line={leg.line} />}
      <ExpandableContentLegWidget leg={leg} />
    </div>
  );
}

/** The placeholder of a rider-built itinerary's gap: "Add a leg to the journey". */
export function ItineraryPartialLegCard(): ReactNode {
  // Carries no click handler of its own, so whatever surrounds it has to react to taps. The plus
  // sign is hidden from assistive technology because the text beside it already says what the card
  // is for.
  const texts = useAppLocalizations();
  return (
    <VexelCard colour={0xffffffff} padding="0 16px" margin={0}>
      <div
        style={{
          height: 56,
          display: 'flex',
          alignItems: 'center',
          gap: 12,
          color: cssColour(PLACEHOLDER_ICON),
        }}
      >
        <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true">
          <path
            d="M12 5v14M5 12h14"
            stroke={cssColour(PLACEHOLDER_ICON)}
            strokeWidth={2.2}
            strokeLinecap="round"
          />
        </svg>
        {texts.suggest_journey_entry_point_text}
      </div>
    </VexelCard>
  );
}
