import type { ReactNode } from 'react';
import type { Line } from '../../models/line_model';

/** The headsign photo of a line; no line here has a photo yet, so it shows nothing. */
export function HeadsignWidget(_props: { readonly line: Line }): ReactNode {
  return null;
}
