import type { ReactNode } from 'react';
import { cssColour } from '../../theme/colour';

/** The onboarding's navy. */
export const ONBOARDING_NAVY = 0xff1d2430;

/** Fills its space with the onboarding's navy, wherever data is still loading or failed to load. */
export function DarkWidget(): ReactNode {
  return (
    <div
      data-testid="dark-widget"
      aria-busy="true"
      style={{ width: '100%', height: '100%', minHeight: 'inherit', background: cssColour(ONBOARDING_NAVY) }}
    />
  );
}
