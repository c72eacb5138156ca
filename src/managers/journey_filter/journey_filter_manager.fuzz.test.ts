/*
 * Decodes mutated copies of five cities' agencies documents and passes each list that decodes to a
 * new filter manager. A document must either be refused with one of two known errors or have its
 * agencies grouped in full.
 */
import { expect, it } from 'vitest';
import { checkReader, FUZZ_TIMEOUT_MS, fixture, mutated } from '../../helpers/fuzz_test_support';
import { ModelReadError } from '../../models/json_reader';
import type { Agency } from '../../models/routes/firestore_agency_model';
import type { DocumentData } from '../../services/firestore/firestore_service';
import { decodeAgenciesDocument, EmptyDocumentException } from '../../services/routes/agencies_service';
import { mapAgenciesToModes, OTHER_ROUTE_TYPE } from './journey_filter_manager';
import { managerOver } from './journey_filter_test_support';

const CITIES = ['mex', 'lim', 'bkk', 'jnb', 'cpt'];
/**
 * The supported route types plus the group that takes every other type.
 */
const GROUPS = [400, 500, 700, 1000, 1300, 1501, OTHER_ROUTE_TYPE];

it(
  'groups every agency of a mutated agencies document once, or refuses the document',
  () =>
    checkReader(
      'agency filter documents',
      mutated(CITIES.map((city) => fixture(`${city}/agencies.json`))),
      async (json) => {
        let agencies: readonly Agency[];
        try {
          agencies = decodeAgenciesDocument(json as DocumentData);
        } catch (error) {
          // Only these two errors count as a refusal; anything else is thrown on.
          if (error instanceof ModelReadError || error instanceof EmptyDocumentException) return;
          throw error;
        }
        const { manager, publish } = managerOver();
        await publish(agencies);
        expect(manager.isAllEnabled).toBe(true);
        expect(manager.agencyFilters).toHaveLength(agencies.length);
        const modes = mapAgenciesToModes(manager.agencyFilters);
        const types = modes.map((mode) => mode.routeType.value);
        expect(types.every((type) => GROUPS.includes(type))).toBe(true);
        // The comparator is needed because a plain sort compares as text and would put 1000 before
        // 400.
        expect([...types].sort((a, b) => a - b)).toEqual(types);
        // Equal totals show that grouping neither drops nor repeats an entry.
        expect(modes.flatMap((mode) => mode.agencyFilters)).toHaveLength(agencies.length);
      },
    ),
  FUZZ_TIMEOUT_MS,
);
