// The storage pool (the SAH-pool VFS) keeps each file in a slot whose first 4 KiB are a header: the file's name,
// its open flags and a digest of both. A slot whose header no longer matches its digest is emptied by the pool
// when it starts, with the file it held. These helpers find such a slot that still holds a database, so that its
// bytes are kept aside first.

const HEADER_MAX_PATH_SIZE = 512;
const HEADER_OFFSET_FLAGS = HEADER_MAX_PATH_SIZE;
const HEADER_OFFSET_DIGEST = HEADER_MAX_PATH_SIZE + 4;
/** Where a slot's file begins. */
export const POOL_SLOT_DATA_OFFSET = 4096;
/** The pool's flag that its digest is computed (the only digest it has written). */
const FLAG_COMPUTE_DIGEST_V2 = 0x80;
const SQLITE_MAGIC = new TextEncoder().encode('SQLite format 3\u0000');

function digestOf(body: Uint8Array): [number, number] {
  let h1 = 3735928559;
  let h2 = 1103547991;
  for (const byte of body) {
    h1 = Math.imul(h1 ^ byte, 2654435761);
    h2 = Math.imul(h2 ^ byte, 104729);
  }
  return [h1 >>> 0, h2 >>> 0];
}

/** Whether the slot's header is one the pool takes: its digest matches its name and flags. */
export function isSoundSlotHeader(slot: Uint8Array): boolean {
  if (slot.length < HEADER_OFFSET_DIGEST + 8) return false;
  const view = new DataView(slot.buffer, slot.byteOffset, slot.byteLength);
  const flags = view.getUint32(HEADER_OFFSET_FLAGS);
  const body = slot.subarray(0, HEADER_OFFSET_DIGEST);
  const [h1, h2] = flags & FLAG_COMPUTE_DIGEST_V2 ? digestOf(body) : [0, 0];
  // The pool writes its digest as a Uint32Array, in the platform's (little-endian) order.
  return (
    view.getUint32(HEADER_OFFSET_DIGEST, true) === h1 && view.getUint32(HEADER_OFFSET_DIGEST + 4, true) === h2
  );
}

/** The database a slot with a damaged header still holds, or null when the slot is sound or holds none. */
export function databaseOfDamagedSlot(slot: Uint8Array): Uint8Array | null {
  if (slot.length < POOL_SLOT_DATA_OFFSET + SQLITE_MAGIC.length || isSoundSlotHeader(slot)) return null;
  const data = slot.subarray(POOL_SLOT_DATA_OFFSET);
  return SQLITE_MAGIC.every((byte, index) => data[index] === byte) ? data : null;
}
