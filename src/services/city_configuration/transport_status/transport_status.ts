/** A city's settings for the line-status list (not the line-status view of the same name). */
export abstract class TransportStatus {
  /** Agency ids that the line-status list leaves out. */
  abstract get excludeAgencies(): ReadonlySet<string>;
}

const none: ReadonlySet<string> = new Set();

export class MexTransportStatus extends TransportStatus {
  get excludeAgencies(): ReadonlySet<string> {
    return none;
  }
}
export class LimTransportStatus extends TransportStatus {
  get excludeAgencies(): ReadonlySet<string> {
    return none;
  }
}
export class BkkTransportStatus extends TransportStatus {
  get excludeAgencies(): ReadonlySet<string> {
    return none;
  }
}
export class JnbTransportStatus extends TransportStatus {
  get excludeAgencies(): ReadonlySet<string> {
    return none;
  }
}
export class CptTransportStatus extends TransportStatus {
  get excludeAgencies(): ReadonlySet<string> {
    return none;
  }
}
