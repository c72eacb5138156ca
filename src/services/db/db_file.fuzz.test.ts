/*
 * Checks how the app opens a database file that is current, older or damaged, using SQLite's own
 * quick check as the judge. Each run takes one seed image, applies up to four byte mutations,
 * plants the result under the database name and queries it through DB. The planted bytes are then
 * judged on their own by passesCheck. A sound image must remain the sole file with nothing
 * reported, while any other must be kept byte for byte and the open must still succeed.
 */
import fc from 'fast-check';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { checkReader, FUZZ_TIMEOUT_MS } from '../../helpers/fuzz_test_support';
import { setLogSink } from '../../helpers/logger';
import { openCheckedDatabase } from '../../platform/sqlite/database_check';
import type { EngineSqliteExecutor } from '../../platform/sqlite/engine_sqlite_executor';
import { MemoryDatabaseFiles, openerOf, openSqliteImage } from '../../platform/sqlite/memory_sqlite';
import { SqliteError } from '../../platform/sqlite/sqlite_executor';
import { DATABASE_NAME, DatabaseTooNewException, DB } from './db';
import { fixtureImage } from './fixtures/fixture_images';

// The database file as the app finds it on start: written by this or an older version, or damaged.

type ByteMutation =
  readonly ['set', number, number] | readonly ['fill', number, number, number] | readonly ['cut', number];

/** Offsets anywhere, and near the start of a page, where the headers that SQLite reads first are. */
const offset = fc.oneof(
  fc.nat(),
  fc.tuple(fc.nat({ max: 64 }), fc.nat({ max: 120 })).map(([page, at]) => page * 4096 + at),
);
/**
 * The fixed values are edges: 0x7f and 0x80 lie on either side of the high bit, which marks a
 * continued byte in SQLite's varints.
 */
const byte = fc.oneof(fc.constantFrom(0, 1, 0x7f, 0x80, 0xff), fc.nat({ max: 255 }));
const byteMutation: fc.Arbitrary<ByteMutation> = fc.oneof(
  { weight: 4, arbitrary: fc.tuple(fc.constant('set' as const), offset, byte) },
  { weight: 2, arbitrary: fc.tuple(fc.constant('fill' as const), offset, fc.nat({ max: 600 }), byte) },
  { weight: 1, arbitrary: fc.tuple(fc.constant('cut' as const), offset) },
);

function applied(image: Uint8Array, mutation: ByteMutation): Uint8Array {
  // Wraps the offset into the image: 12298 in an image of 8192 bytes becomes 4106, byte 10 of the
  // second page. An empty image needs its own case because a remainder by zero is NaN.
  const at = image.length === 0 ? 0 : mutation[1] % image.length;
  switch (mutation[0]) {
    case 'set': {
      const copy = image.slice();
      copy[at] = mutation[2];
      return copy;
    }
    case 'fill':
      // The copy comes first because `fill` writes in place and the seeds are shared by all runs.
      // A run past the end is clipped, so the image never grows.
      return image.slice().fill(mutation[3], at, at + mutation[2]);
    case 'cut':
      return image.slice(0, at);
  }
}

async function currentImage(): Promise<Uint8Array> {
  const files = new MemoryDatabaseFiles();
  const executor = await openCheckedDatabase(files, DATABASE_NAME);
  const db = new DB(openerOf(executor));
  await db.insert('devices', { id: 'device-1' });
  await db.insert('itineraries', {
    id: 'it-1',
    itinerary: '{"legs":[]}',
    journeyHash: 'j',
    itineraryHash: 'it-1',
    startPlace: '{}',
    endPlace: '{}',
    deleted: 0,
  });
  // `nuboLineId` is UNIQUE, so each row needs its own number.
  for (let n = 0; n < 40; n++) await db.insert('savedRoutes', { tenantId: 'mex', nuboLineId: `line-${n}` });
  const image = executor.exportImage();
  executor.close();
  return image;
}

/**
 * An image that cannot even be opened counts as unsound, like one whose check lists problems. A
 * clean check gives exactly one row holding "ok".
 */
async function passesCheck(image: Uint8Array): Promise<boolean> {
  let db: EngineSqliteExecutor | undefined;
  try {
    db = await openSqliteImage(image);
    const rows = await db.select('PRAGMA quick_check');
    return rows.length === 1 && Object.values(rows[0] ?? {})[0] === 'ok';
  } catch {
    return false;
  } finally {
    db?.close();
  }
}

let seeds: Uint8Array[] = [];
let restoreLog: () => void;
beforeAll(async () => {
  restoreLog = setLogSink(() => {});
  // Passed to upgradeStatements, 11 recreates `itineraries`, 21 adds both of its newer columns,
  // and 23 only drops two old tables.
  seeds = [await currentImage(), await fixtureImage(11), await fixtureImage(21), await fixtureImage(23)];
});
afterAll(() => restoreLog());

it(
  'opens a mutated database file that passes the check where it is, and keeps any other aside for a new one',
  () =>
    checkReader(
      'database file',
      fc
        .tuple(fc.nat(), fc.array(byteMutation, { minLength: 0, maxLength: 4 }))
        .map(([seed, mutations]) => mutations.reduce(applied, seeds[seed % seeds.length] as Uint8Array)),
      async (image) => {
        const files = new MemoryDatabaseFiles(() => new Date(0));
        files.plant(DATABASE_NAME, image);
        const reported: unknown[] = [];
        let executor: EngineSqliteExecutor | undefined;
        const db = new DB(
          async (name) => {
            executor = await openCheckedDatabase(files, name, () => new Date(0));
            return executor;
          },
          (error) => reported.push(error),
        );
        let opened = true;
        try {
          await db.queryAll('devices');
        } catch (error) {
          // A sound file of an unknown version, or one whose upgrade failed, stays as it is.
          if (!(error instanceof DatabaseTooNewException || error instanceof SqliteError)) throw error;
          opened = false;
        } finally {
          executor?.close();
        }
        // Judges the bytes as planted, since an upgrade may have rewritten the stored file by now.
        const sound = await passesCheck(image);
        if (sound) {
          expect(reported).toEqual([]);
          expect(files.names()).toEqual([DATABASE_NAME]);
        } else {
          expect(opened).toBe(true);
          expect(reported).toHaveLength(1);
          const [keptAs] = files.names();
          expect(files.names()).toHaveLength(1);
          const kept = files.image(keptAs as string) ?? new Uint8Array();
          // The lengths are compared too, because `every` walks only the kept bytes and would
          // accept a shortened copy.
          expect(kept.length === image.length && kept.every((value, i) => value === image[i])).toBe(true);
        }
      },
    ),
  FUZZ_TIMEOUT_MS,
);
