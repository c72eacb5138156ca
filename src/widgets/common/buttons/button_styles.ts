import type { CSSProperties } from 'react';

/** A material surface's shadow at an elevation, in the toolkit's manner: deeper is softer and lower. */
export function elevationShadow(elevation: number): string {
  if (elevation <= 0) return 'none';
  return `0 ${elevation}px ${elevation * 2}px rgba(0, 0, 0, 0.2), 0 ${elevation / 2}px ${elevation}px rgba(0, 0, 0, 0.14)`;
}

/** The toolkit's material button has this elevation when none is given. */
export const DEFAULT_BUTTON_ELEVATION = 2;

/** A bare `<button>`: no browser look, content centred. */
export const bareButton: CSSProperties = {
  boxSizing: 'border-box',
  margin: 0,
  border: 'none',
  background: 'transparent',
  font: 'inherit',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  cursor: 'pointer',
};
