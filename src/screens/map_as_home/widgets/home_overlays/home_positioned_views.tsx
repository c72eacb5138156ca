import type { ReactNode } from 'react';
import type { Stream } from '../../../../extensions/stream_extensions';
import { useStream } from '../../../../widgets/common/use_stream';
import { InvertingBackFab } from '../buttons/inverting_back_fab';
import type { InvertingBackFabController } from '../buttons/inverting_back_fab_controller';
import { JourneyPlannerSingleSearchButton } from '../buttons/journey_planner_single_search_button';
import { PanLocationFab } from '../pan_location/pan_location_fab';
import type { PanToLocationController } from '../pan_location/pan_to_location_controller';

const TOP_INSET = 'env(safe-area-inset-top)';

/**
 * The pan-to-location button at the right edge: below the search button while it shows, near the top while it
 * is hidden, nothing before the first wish.
 */
export function PositionedPanToLocationButton(props: {
  readonly singleSearchVisible: Stream<boolean>;
  readonly controller: PanToLocationController;
}): ReactNode {
  const { data: searchVisible } = useStream(props.singleSearchVisible);
  if (searchVisible === undefined) return null;
  return (
    <div
      data-testid="pan-location-slot"
      style={{
        position: 'absolute',
        right: 0,
        padding: 8,
        top: searchVisible ? `calc(${TOP_INSET} + 80px)` : 30,
      }}
    >
      <PanLocationFab controller={props.controller} />
    </div>
  );
}

/** The single search button (while wanted, shown until told otherwise) over a centred row for the capsule. */
export function SearchSection(props: {
  readonly singleSearchVisible: Stream<boolean>;
  readonly onSearch: () => void;
  readonly capsule?: ReactNode;
}): ReactNode {
  const { data: visible } = useStream(props.singleSearchVisible, true);
  return (
    <div style={{ position: 'absolute', left: 16, right: 16, top: TOP_INSET, pointerEvents: 'none' }}>
      {visible && (
        <div style={{ padding: '16px 0 8px', pointerEvents: 'auto' }}>
          <JourneyPlannerSingleSearchButton onTap={props.onSearch} />
        </div>
      )}
      <div style={{ padding: 12, display: 'flex', justifyContent: 'center' }}>
        <div style={{ pointerEvents: 'auto' }}>{props.capsule}</div>
      </div>
    </div>
  );
}

/** The sheet's frame: the fully open sheet stops below the status bar. */
export function PaddedSheetFrame(props: { readonly children: ReactNode }): ReactNode {
  return (
    <div style={{ position: 'absolute', inset: 0, paddingTop: TOP_INSET, pointerEvents: 'none' }}>
      <div style={{ position: 'relative', height: '100%' }}>{props.children}</div>
    </div>
  );
}

/** The back button at the top left. */
export function PositionedBackButton(props: { readonly controller: InvertingBackFabController }): ReactNode {
  return (
    <div style={{ position: 'absolute', left: 0, top: TOP_INSET, padding: 8 }}>
      <InvertingBackFab controller={props.controller} />
    </div>
  );
}
