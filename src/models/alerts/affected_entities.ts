/** The agencies, lines and stops an alert affects, in one of two document forms (flat or tree). */
export interface AffectedEntities {
  readonly agenciesIds: readonly string[];
  readonly linesIds: readonly string[];
  readonly stopsIds: readonly string[];
  readonly isEmpty: boolean;
  equals(other: unknown): boolean;
}
