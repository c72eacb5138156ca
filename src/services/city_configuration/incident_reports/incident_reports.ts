/*
 * Holds one table per city that ranks and colours the agencies offered in the rider-report flow.
 * Each subclass fills the supplementer it inherits in its constructor, and supplementAndSort then
 * looks up the given agencies there and returns them highest priority first. Priorities are
 * compared only within one table, so the same number in two cities is unrelated.
 */
import { AgenciesSupplementer, type ReportAgency, type ReportableAgency } from './agencies_supplementer';

/** A city's order and colours of the agencies in the rider-report flow. */
export abstract class IncidentReports {
  /**
   * Created during super(), so the subclass constructors can add rows right after that call; each
   * instance owns its own table.
   */
  readonly supplementer = new AgenciesSupplementer();

  /**
   * Returns a new array and leaves the input as it was. The sort is stable, so agencies of equal
   * priority, such as several unknown ones at -1, keep their input order.
   */
  supplementAndSort<A extends ReportAgency>(agencies: readonly A[]): ReportableAgency<A>[] {
    return this.supplementer.supplementAndSort(agencies);
  }
}

/** Mexico City's table; Johannesburg uses it too. */
export class MexIncidentsReports extends IncidentReports {
  constructor() {
    super();
    const table = this.supplementer;
    // The colour comes before the id. Ids must keep their exact case: METRO gets priority 9, while
    // Metro would find no row and get -1.
    table.add(0xfff58227, 'METRO', 9, { requiresLine: true });
    table.add(0xffa40a1e, 'MB', 8, { requiresLine: true });
    table.add(0xff2c6032, 'Mexico_STPC_01', 7);
    table.add(0xffe5e5e5, 'Mexibus_01', 6, { requiresLine: true });
    table.add(0xff65c629, 'RTP_01', 5);
    table.add(0xff2b3697, 'tren_ligero_01', 4, { requiresLine: true });
    table.add(0xff00aae7, 'Cablebus_01', 3);
    table.add(0xfff2f2f2, 'Mexicable_01', 2);
    table.add(0xffff0000, 'SUB', 1, { requiresLine: true });
    // Priority 0 is the last listed row, yet still sorts ahead of an agency without a row, which
    // gets -1.
    table.add(0xff2b3697, 'trolebus_01', 0);
  }
}

export class LimIncidentsReports extends IncidentReports {
  constructor() {
    super();
    const table = this.supplementer;
    table.add(0xff004e85, 'metropolitan_01', 6);
    table.add(0xff47a942, 'Metro_de_Lima_01', 5);
    table.add(0xfff2f2f2, 'corredores_complementarios_1', 4);
    table.add(0xfff3bd42, 'etpc_04', 3);
    // The one row of this table that asks for a line; where the option is left out, requiresLine
    // becomes false.
    table.add(0xff68994d, 'mibus_13', 2, { requiresLine: true });
    table.add(0xff575555, 'colectivo_07', 1);
    table.add(0xff355bb0, 'mototaxi_08', 0);
  }
}

export class BkkIncidentsReports extends IncidentReports {
  constructor() {
    super();
    const table = this.supplementer;
    table.add(0xffe40000, 'BTS_Skytrain_01', 15, { requiresLine: true });
    table.add(0xff1e4f6f, 'MRT_Expressway_01', 14, { requiresLine: true });
    table.add(0xfffd5353, 'red_line_01', 13);
    table.add(0xff951504, 'SRT_Rail_01', 12);
    table.add(0xffef1b1c, 'ARL_01', 11);
    table.add(0xff05a451, 'bmta_01', 10);
    table.add(0xff49a15a, 'minibus_11', 9);
    table.add(0xff575555, 'van_08', 8);
    table.add(0xffc1393f, 'Songthaew_09', 7);
    table.add(0xffd7df21, 'brt_02', 6);
    table.add(0xff0c258a, 'chao_phraya_express_04', 5, { requiresLine: true });
    // Three rows share this colour, so it can't identify an agency; the id does.
    table.add(0xff972bdf, 'khlong_ss_03', 4);
    table.add(0xff972bdf, 'chao_phraya_ferries_14', 3);
    table.add(0xff092a5f, 'Kapor_10', 2);
    table.add(0xff972bdf, 'other_07', 1);
    table.add(0xfff4812e, 'transco_13', 0);
  }
}

export class CptIncidentsReports extends IncidentReports {
  constructor() {
    super();
    const table = this.supplementer;
    table.add(0xfff67f12, 'Golden_Arrow_16', 3);
    table.add(0xfffdb61e, 'Metrorail_14', 2);
    table.add(0xffa0d9ff, 'MyCiTi_13', 1);
    table.add(0xffffffff, 'CPT_Taxi_001', 0);
  }
}
