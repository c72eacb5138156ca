import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../../../../gen_l10n/app_localizations';
import type { Route } from '../../../../../models/routes/firestore_route_domain_model';
import { cssColour } from '../../../../../theme/colour';
import { RouteImageWidget } from '../../../../../widgets/common/cached_network_icon/route_image_widget';
import { useStream } from '../../../../../widgets/common/use_stream';
import { SuggestJourneyItemSelectionWidget } from '../../../../../widgets/item_selection/suggest_journey_item_selection_widget';
import { SuggestJourneyLineSelectionItem } from '../../../../../widgets/item_selection/suggest_journey_line_selection_item';
import { LineItemCardWidget } from '../../../widgets/line_item_card_widget';
import type { ReportingOldViewModel } from '../../reporting_view_model';
import { StepTitle } from '../step_title';

const LINE_ICON_SIZE = 24;

/** More lines than this are centred in their rows. */
const LEFT_ALIGNED_MAX = 3;

/** Where the wrap of lines sits: top left for a few lines, top centre for more. */
export type LineAlignment = 'topLeft' | 'topCenter';

export function lineAlignmentFor(count: number): LineAlignment {
  return count > LEFT_ALIGNED_MAX ? 'topCenter' : 'topLeft';
}

export function generateLineRouteItems(
  lines: readonly (Route | undefined)[],
): SuggestJourneyLineSelectionItem[] {
  return lines
    .filter((line): line is Route => line !== undefined)
    .map(
      (line) =>
        new SuggestJourneyLineSelectionItem(line, <RouteImageWidget size={LINE_ICON_SIZE} route={line} />),
    );
}

/** The lines as a flowing row of cards. */
export function LineSelectionContentWidget(props: {
  readonly lines: readonly Route[];
  readonly onLine: (line: Route) => void;
  readonly alignment: LineAlignment;
}): ReactNode {
  return (
    <div style={{ flex: 1, overflowY: 'auto', width: '100%' }}>
      <div
        data-testid="report-line-wrap"
        data-alignment={props.alignment}
        style={{
          display: 'flex',
          flexWrap: 'wrap',
          gap: 8,
          justifyContent: props.alignment === 'topCenter' ? 'center' : 'flex-start',
        }}
      >
        {props.lines.map((line) => (
          <LineItemCardWidget key={line.id} line={line} onTap={() => props.onLine(line)} />
        ))}
      </div>
    </div>
  );
}

/** The lines as a list, with "Search line" when the search bar is on. */
export function LineSelectionContentWidgetUpdated(props: {
  readonly items: readonly SuggestJourneyLineSelectionItem[];
  readonly onItem: (item: SuggestJourneyLineSelectionItem) => void;
  readonly showSearch: boolean;
}): ReactNode {
  const texts = useAppLocalizations();
  return (
    <div data-testid="report-line-list" style={{ flex: 1, minHeight: 0 }}>
      <SuggestJourneyItemSelectionWidget
        items={props.items}
        onItem={props.onItem}
        showSearch={props.showSearch}
        hint={texts.line_search_bar_hint}
      />
    </div>
  );
}

function Spinner(): ReactNode {
  return (
    <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <span
        role="progressbar"
        data-testid="report-lines-loading"
        style={{
          width: 36,
          height: 36,
          borderRadius: '50%',
          border: `4px solid ${cssColour(0x333cbde2)}`,
          borderTopColor: cssColour(0xff3cbde2),
          animation: 'report-spin 1s linear infinite',
        }}
      />
      <style>{'@keyframes report-spin { to { transform: rotate(360deg); } }'}</style>
    </div>
  );
}

/** "Which line is affected?": loading, the error, or the chosen agency's lines. */
export function LineSelectionWidget(props: { readonly viewModel: ReportingOldViewModel }): ReactNode {
  const texts = useAppLocalizations();
  const { viewModel } = props;
  const result = useStream(viewModel.lineStream).data;
  let body: ReactNode = <div style={{ flex: 1 }} />;
  if (result?.failed) {
    body = (
      <p role="alert" style={{ margin: 0, color: cssColour(0xffffffff), fontSize: 15, textAlign: 'center' }}>
        {texts.unhandled_api_error_message}
      </p>
    );
  } else if (result && !result.value) {
    body = <Spinner />;
  } else if (result?.value && viewModel.useUpdatedView) {
    body = (
      <LineSelectionContentWidgetUpdated
        items={generateLineRouteItems(result.value)}
        onItem={(item) => viewModel.onLineSelected(item.line)}
        showSearch={viewModel.useEntitySearchBar}
      />
    );
  } else if (result?.value) {
    body = (
      <LineSelectionContentWidget
        lines={result.value}
        onLine={(line) => viewModel.onLineSelected(line)}
        alignment={lineAlignmentFor(result.value.length)}
      />
    );
  }
  return (
    <section
      data-testid="report-step-line"
      style={{ display: 'flex', flexDirection: 'column', minHeight: 0, flex: 1 }}
    >
      <StepTitle text={texts.incident_reporting_select_lines_title} />
      {body}
    </section>
  );
}
