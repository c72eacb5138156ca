/** What the report flow needs of an agency: its id, matched exactly against the city's table. */
export interface ReportAgency {
  readonly id: string;
}

/** How one agency is offered in the report flow. */
export class AgencyReportingSupplements {
  constructor(
    readonly agencyId: string,
    /** A higher value lists the agency earlier. */
    readonly priority: number,
    /** The report flow asks for a line of this agency. */
    readonly requiresLine: boolean,
    /** The ARGB colour that marks the agency. */
    readonly colour: number,
  ) {}

  equals(other: AgencyReportingSupplements | null | undefined): boolean {
    return (
      other instanceof AgencyReportingSupplements &&
      other.agencyId === this.agencyId &&
      other.priority === this.priority &&
      other.requiresLine === this.requiresLine &&
      other.colour === this.colour
    );
  }
}

function sameAgency(a: ReportAgency, b: ReportAgency): boolean {
  if (a === b) return true;
  const own = (a as { equals?: unknown }).equals;
  return typeof own === 'function' ? Boolean(own.call(a, b)) : false;
}

/** An agency offered by the report flow, with its priority (-1 when the city's table has no entry). */
export class ReportableAgency<A extends ReportAgency = ReportAgency> {
  constructor(
    readonly agency: A,
    readonly priority: number,
    readonly requiresLine: boolean,
    readonly colour: number | null,
  ) {}

  /** Reverse order of priority, so that sorting puts the highest priority first. */
  compareTo(other: ReportableAgency<ReportAgency>): number {
    return other.priority - this.priority;
  }

  equals(other: ReportableAgency<ReportAgency> | null | undefined): boolean {
    return (
      other instanceof ReportableAgency &&
      sameAgency(this.agency, other.agency) &&
      other.priority === this.priority &&
      other.requiresLine === this.requiresLine &&
      other.colour === this.colour
    );
  }
}

/** A city's table of report supplements by agency id, in the order the rows were added. */
export class AgenciesSupplementer {
  readonly supplements = new Map<string, AgencyReportingSupplements>();

  /** Adds a row; a later row for the same id replaces the earlier one. */
  add(colour: number, agencyId: string, priority: number, options: { requiresLine?: boolean } = {}): void {
    this.supplements.set(
      agencyId,
      new AgencyReportingSupplements(agencyId, priority, options.requiresLine ?? false, colour),
    );
  }

  supplement<A extends ReportAgency>(agency: A): ReportableAgency<A> {
    const entry = this.supplements.get(agency.id);
    return entry
      ? new ReportableAgency(agency, entry.priority, entry.requiresLine, entry.colour)
      : new ReportableAgency(agency, -1, false, null);
  }

  /** Every given agency supplemented, highest priority first; table rows missing from the input are not added. */
  supplementAndSort<A extends ReportAgency>(agencies: readonly A[]): ReportableAgency<A>[] {
    return agencies.map((agency) => this.supplement(agency)).sort((a, b) => a.compareTo(b));
  }
}
