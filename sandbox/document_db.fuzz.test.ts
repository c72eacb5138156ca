/*
 * Feeds generated input to the document database's readers and checks properties that must hold
 * for whatever arrives. Array transforms and page queries must either be read within their limits
 * or be refused as an HttpError with status 400; those that are read are then applied or encoded
 * again to check their meaning. The last test writes documents to a fresh database and walks its
 * pages by token, comparing the ids with an independently sorted list. The fixtures are shared by
 * the runs, while each listing run opens and closes its own store.
 */
import { join } from 'node:path';
import fc from 'fast-check';
import { expect, it } from 'vitest';
import { checkReader, edgeValue, FUZZ_TIMEOUT_MS, mutated } from '../src/helpers/fuzz_test_support';
import { Connections } from './connections';
import type { SandboxContext } from './context';
import {
  applyTransforms,
  canonicalJson,
  DocumentDb,
  pageTokenOf,
  readPageQuery,
  requireTransforms,
} from './document_db';
import { Faults } from './faults';
import { Fixtures } from './fixtures';
import { HttpError } from './http';
import { sandboxLimits, tenantOfCity } from './settings';
import { SandboxStore } from './store';

const fixtures = new Fixtures(join(import.meta.dirname, 'fixtures'));

/** A document store of its own, over the sandbox's fixtures and an empty database. */
function freshDb(): { db: DocumentDb; close(): void } {
  const store = new SandboxStore(null);
  const ctx: SandboxContext = {
    fixtures,
    store,
    faults: new Faults(),
    dataDir: null,
    log: () => {},
    connections: new Connections(1, 1),
    limits: sandboxLimits(),
  };
  return { db: new DocumentDb(ctx), close: () => store.close() };
}

/**
 * Valid transforms for the fuzzer to mutate. They include a nested path, two maps with the same
 * entries in different key order, a repeated value, and a union followed by a removal on one
 * field.
 */
const TRANSFORMS = [
  [{ field: 'itineraries', arrayUnion: ['it-1', 'it-2', { a: 1, b: [2] }] }],
  [{ field: 'routes.saved', arrayRemove: ['L1', 3, null] }],
  [
    { field: 'tags', arrayUnion: [{ b: 1, a: 2 }, { a: 2, b: 1 }, 'x', 'x'] },
    { field: 'tags', arrayRemove: ['x'] },
  ],
];
const MAX_VALUES = 5;

it(
  'reads array transforms or refuses them with a 400, and applies the ones it reads as set operations',
  () =>
    checkReader(
      'array transforms',
      fc.tuple(mutated(TRANSFORMS), fc.array(edgeValue, { maxLength: 6 })),
      ([value, list]) => {
        let transforms: ReturnType<typeof requireTransforms>;
        try {
          transforms = requireTransforms(value, MAX_VALUES);
        } catch (error) {
          // A refusal is a good outcome and ends the run; any other error, such as a TypeError
          // from an unexpected shape, fails it.
          expect(error).toBeInstanceOf(HttpError);
          expect((error as HttpError).status).toBe(400);
          return;
        }
        // The same list sits at each path the seeds name, so unmutated transforms start from
        // existing values.
        let data: Record<string, unknown> = { tags: list, itineraries: list, routes: { saved: list } };
        // Transforms are applied one at a time because a later one may undo an earlier one: 'x' is
        // added to tags and then removed, so checking just the end state would miss the union.
        for (const transform of transforms) {
          expect((transform.arrayUnion ?? transform.arrayRemove ?? []).length).toBeLessThanOrEqual(
            MAX_VALUES,
          );
          const before = listAt(data, transform.field);
          try {
            data = applyTransforms(data, [transform]);
          } catch (error) {
            // A field path through a value that is not a map is refused, never half applied.
            expect(error).toBeInstanceOf(HttpError);
            return;
          }
          const after = listAt(data, transform.field).map(canonicalJson);
          const forms = (transform.arrayUnion ?? transform.arrayRemove ?? []).map(canonicalJson);
          if (transform.arrayUnion) {
            expect(after.slice(0, before.length)).toEqual(before.map(canonicalJson));
            for (const form of forms) expect(after).toContain(form);
            // Only the added tail must be free of duplicates, since the list may already hold
            // some. Adding ['x', 'x'] to [1, 1] gives [1, 1, 'x']: one distinct form in the tail,
            // and 3 − 2 = 1.
            expect(new Set(after.slice(before.length)).size).toBe(after.length - before.length);
          } else {
            for (const form of forms) expect(after).not.toContain(form);
          }
        }
      },
    ),
  FUZZ_TIMEOUT_MS,
);

/**
 * Follows a dotted path through own properties, so a name such as 'constructor' finds nothing
 * inherited. A missing or non-list value reads as an empty list, which makes a union count all its
 * values as added.
 */
function listAt(data: Record<string, unknown>, field: string): unknown[] {
  let value: unknown = data;
  for (const name of field.split('.')) {
    value =
      typeof value === 'object' && value !== null && Object.hasOwn(value, name)
        ? (value as Record<string, unknown>)[name]
        : undefined;
  }
  return Array.isArray(value) ? value : [];
}

const token = fc.oneof(
  fc.constantFrom('', 'YTE', 'aQ', '!!', '====', 'a b', pageTokenOf('ü/x'), pageTokenOf('doc-1')),
  fc.string({ maxLength: 12 }),
  fc.string({ minLength: 1, maxLength: 8 }).map(pageTokenOf),
);
const size = fc.oneof(
  fc.constantFrom('', '0', '1', '-1', '2.5', '1e3', '007', '999999999', '9999999999', 'x'),
  fc.nat({ max: 50 }).map(String),
);

it(
  "reads a listing's page size and token, or refuses them with a 400",
  () =>
    checkReader(
      'listing page query',
      fc.tuple(fc.option(size), fc.option(token)),
      ([pageSize, pageToken]) => {
        // A null leaves the parameter out, which is a different case from sending it empty.
        const query = new URLSearchParams();
        if (pageSize !== null) query.set('pageSize', pageSize);
        if (pageToken !== null) query.set('pageToken', pageToken);
        let read: ReturnType<typeof readPageQuery>;
        try {
          read = readPageQuery(query, 20);
        } catch (error) {
          expect(error).toBeInstanceOf(HttpError);
          expect((error as HttpError).status).toBe(400);
          return;
        }
        expect(Number.isInteger(read.maxDocuments) && read.maxDocuments >= 1 && read.maxDocuments <= 20).toBe(
          true,
        );
        // An accepted token must encode back to exactly the same text, so a decoder that tolerated
        // stray characters or padding would fail here.
        if (read.after !== null) expect(pageTokenOf(read.after)).toBe(pageToken);
      },
    ),
  FUZZ_TIMEOUT_MS,
);

/** A seeded collection that runs also write to: the listing merges both in id order. */
const SEEDED = `activeAlerts/${tenantOfCity('mex')?.tenantId}/es`;

it(
  "reads every document of a listing exactly once, in id order, by following the pages' tokens",
  () =>
    checkReader(
      'listing pages',
      fc.tuple(
        fc.uniqueArray(fc.string({ minLength: 1, maxLength: 6 }).filter(isSegment), { maxLength: 30 }),
        fc.integer({ min: 1, max: 7 }),
        fc.integer({ min: 1, max: 200 }),
        fc.boolean(),
      ),
      ([written, pageSize, maxBytes, seeded]) => {
        const { db, close } = freshDb();
        const collection = seeded ? SEEDED : 'users/fuzz/listing';
        // A written id may equal a seeded one, and the listing must then show it once.
        const ids = [...new Set([...db.list(collection).map((document) => document.id), ...written])];
        for (const id of written) db.put(collection, id, { id }, null);
        const read: string[] = [];
        let after: string | null = null;
        // The bound ends the walk if a token fails to advance. Pages may hold one document each,
        // so it leaves room for ids.length pages and two more.
        for (let pages = 0; pages <= ids.length + 1; pages++) {
          const page = db.page(collection, { after, maxDocuments: pageSize, maxBytes });
          expect(page.documents.length).toBeLessThanOrEqual(pageSize);
          read.push(...page.documents.map((document) => document.id));
          if (page.next === null) break;
          // The cursor passes through its token and the query reader, as it would between two
          // requests, so ids must survive the encoding too.
          after = readPageQuery(new URLSearchParams({ pageToken: pageTokenOf(page.next) }), pageSize).after;
        }
        close();
        // Ids are ordered by UTF-8 bytes, which the default sort does not match: U+FF5E comes
        // before U+1F600 in bytes (EF before F0) but after it in UTF-16 units (FF5E after D83D).
        expect(read).toEqual(
          [...ids].sort((a, b) => Buffer.compare(Buffer.from(a, 'utf8'), Buffer.from(b, 'utf8'))),
        );
      },
    ),
  FUZZ_TIMEOUT_MS,
);

/**
 * Keeps ids that can stand as one path segment. A lone surrogate is excluded because UTF-8
 * encoding replaces it with U+FFFD, so the id would not come back unchanged.
 */
function isSegment(id: string): boolean {
  return !id.includes('/') && id !== '.' && id !== '..' && id.isWellFormed();
}
