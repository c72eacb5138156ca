import type { Line } from './line_model';

/** A line with its status, as the line-status screens pass it on. */
export class RouteDetail {
  constructor(readonly line: Line) {}

  /** The reference of a line of the transit model: its id, its agency's id, its name and its colour. */
  static fromLine(line: Line): RouteDetail {
    return new RouteDetail(line);
  }
}
