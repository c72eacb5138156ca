/*
 * Checks how agencies are looked up, ordered and compared, using the real city tables and one
 * small table built by hand.
 */
import { describe, expect, it } from 'vitest';
import { AgenciesSupplementer, ReportableAgency } from './agencies_supplementer';
import { CptIncidentsReports, LimIncidentsReports, MexIncidentsReports } from './incident_reports';

const agency = (id: string) => ({ id });

describe('report agencies', () => {
  it('sort the given agencies by priority, an unknown one last', () => {
    // The input has priorities 0, -1 and 6, so an unsorted result would fail.
    const sorted = new LimIncidentsReports().supplementAndSort([
      agency('mototaxi_08'),
      agency('zzz'),
      agency('metropolitan_01'),
    ]);
    expect(sorted.map((entry) => [entry.agency.id, entry.priority])).toEqual([
      ['metropolitan_01', 6],
      ['mototaxi_08', 0],
      ['zzz', -1],
    ]);
  });

  it('match agency ids exactly', () => {
    const table = new MexIncidentsReports();
    const sub = table.supplementer.supplement(agency('SUB'));
    expect([sub.priority, sub.requiresLine, sub.colour]).toEqual([1, true, 0xffff0000]);
    // The lookup is a case-sensitive Map key, so sub misses the SUB row and gets the fallback of
    // -1, false and null.
    const lower = table.supplementer.supplement(agency('sub'));
    expect([lower.priority, lower.requiresLine, lower.colour]).toEqual([-1, false, null]);
  });

  it('add no table rows that are missing from the input', () => {
    // The Cape Town table has four rows, but the result is mapped from the input, hence one entry.
    expect(new CptIncidentsReports().supplementAndSort([agency('MyCiTi_13')])).toHaveLength(1);
  });

  it('let a later row for one id replace the earlier one', () => {
    const table = new AgenciesSupplementer();
    table.add(0xff000000, 'A', 1);
    table.add(0xffffffff, 'A', 7, { requiresLine: true });
    expect([...table.supplements.keys()]).toEqual(['A']);
    // The agency literals have no equals method, so they are compared by identity: two calls of
    // agency('A') differ although every other field matches.
    expect(table.supplement(agency('A')).equals(new ReportableAgency(agency('A'), 7, true, 0xffffffff))).toBe(
      false,
    );
    const shared = agency('A');
    expect(table.supplement(shared).equals(new ReportableAgency(shared, 7, true, 0xffffffff))).toBe(true);
  });
});
