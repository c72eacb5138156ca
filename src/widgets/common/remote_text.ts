import type { CSSProperties } from 'react';

/**
 * The style of a text that comes from a service (an alert, a news item, a banner, an operator's name): kept apart
 * from the direction of the text around it, and broken inside a long word rather than overflowing its card. Give
 * its element `dir="auto"` too, so that its own first strong letter sets its direction.
 */
export const REMOTE_TEXT_STYLE = {
  unicodeBidi: 'isolate',
  overflowWrap: 'anywhere',
} as const satisfies CSSProperties;
