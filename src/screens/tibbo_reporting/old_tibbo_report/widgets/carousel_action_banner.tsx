/*
 * Reserves a strip of fixed height and centres the step dots in it whenever the view model says
 * they are visible.
 */
import type { ReactNode } from 'react';
import { CarousalDotIndicator } from '../../../../widgets/carousal_dot_indicator';
import type { ReportingOldViewModel } from '../reporting_view_model';

/**
 * The height applies even while the dots are hidden, so the content below does not jump.
 */
const BANNER_HEIGHT = 52;
const PHASES = 3;

/** The strip of step dots above the report's page; none on the thank-you page. */
export function CarouselActionBanner(props: { readonly viewModel: ReportingOldViewModel }): ReactNode {
  const { viewModel } = props;
  return (
    <div
      style={{
        height: BANNER_HEIGHT,
        flex: 'none',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {viewModel.carousalDotsVisible && (
        <CarousalDotIndicator activeIndex={viewModel.carousalDotPosition} count={PHASES} />
      )}
    </div>
  );
}
