import type { Line } from '../../models/line_model';

/** A line with its status, as the line-status screens pass it on. */
export class RouteDetail {
  constructor(readonly line: Line) {}
}
