/*
 * Checks the slot helpers against slots built here byte by byte, with the digest computed
 * separately from the code under test. Each case starts from a sound slot and, where needed,
 * damages single header bytes, leaving the file behind the header intact.
 */
import { describe, expect, it } from 'vitest';
import { databaseOfDamagedSlot, isSoundSlotHeader, POOL_SLOT_DATA_OFFSET } from './pool_slot';

/** A slot as the pool writes it: name, flags (main database, digest on) and the digest, then the file. */
function slot(name: string, file: Uint8Array): Uint8Array {
  const bytes = new Uint8Array(POOL_SLOT_DATA_OFFSET + file.length);
  bytes.set(new TextEncoder().encode(name), 0);
  const view = new DataView(bytes.buffer);
  view.setUint32(512, 0x100 | 0x80);
  let h1 = 3735928559;
  let h2 = 1103547991;
  // The digest covers name and flags, bytes 0 to 515, so both must be written before this loop.
  for (const byte of bytes.subarray(0, 516)) {
    h1 = Math.imul(h1 ^ byte, 2654435761);
    h2 = Math.imul(h2 ^ byte, 104729);
  }
  view.setUint32(516, h1 >>> 0, true);
  view.setUint32(520, h2 >>> 0, true);
  bytes.set(file, POOL_SLOT_DATA_OFFSET);
  return bytes;
}

const DATABASE = new Uint8Array([...new TextEncoder().encode('SQLite format 3\u0000'), 1, 2, 3]);

describe('storage pool slots', () => {
  it('takes a sound header and finds no lost database in it', () => {
    const sound = slot('/vexel.db', DATABASE);
    expect(isSoundSlotHeader(sound)).toBe(true);
    expect(databaseOfDamagedSlot(sound)).toBeNull();
  });

  it.each([
    ['a changed name byte', 3],
    ['changed flags', 514],
    ['a changed digest', 518],
  ])('finds the database of a slot whose header has %s', (_case, at) => {
    const damaged = slot('/vexel.db', DATABASE);
    // XOR with 0xff changes any byte value, so the digest check must fail.
    damaged[at] = (damaged[at] ?? 0) ^ 0xff;
    expect(isSoundSlotHeader(damaged)).toBe(false);
    expect(databaseOfDamagedSlot(damaged)).toEqual(DATABASE);
  });

  it('leaves a damaged slot alone that holds no database, and an empty slot', () => {
    // Sixteen bytes match the magic's length, so the content decides, not the length check.
    const other = slot('/vexel.db-journal', new Uint8Array([9, 9, 9, 9, 9, 9, 9, 9, 9, 9, 9, 9, 9, 9, 9, 9]));
    other[0] = 0;
    expect(databaseOfDamagedSlot(other)).toBeNull();
    expect(databaseOfDamagedSlot(new Uint8Array(POOL_SLOT_DATA_OFFSET))).toBeNull();
  });
});
