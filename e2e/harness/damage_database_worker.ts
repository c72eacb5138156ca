// Damages the app's database file as a failing disk would: takes the storage pool the way the database worker
// does, damages the pages after the first, and lets the pool go by ending. Asked for "header", it damages the
// pool's own header of the file's slot instead.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { damaged } from '../../src/services/db/fixtures/fixture_images';

const POOL_LOCK = 'vexel-sqlite-pool';

/** Changes one byte of the name in the pool's header of the database's slot; answers the bytes the slot holds. */
async function damagePoolHeader(): Promise<number> {
  let directory = await navigator.storage.getDirectory();
  for (const name of ['.opfs-sahpool', '.opaque']) directory = await directory.getDirectoryHandle(name);
  const wanted = new TextEncoder().encode('/vexel.db\u0000');
  for await (const handle of (
    directory as unknown as { values(): AsyncIterable<FileSystemFileHandle> }
  ).values()) {
    const access = await handle.createSyncAccessHandle();
    try {
      const header = new Uint8Array(wanted.length);
      access.read(header, { at: 0 });
      if (!wanted.every((byte, index) => header[index] === byte)) continue;
      access.write(new Uint8Array([0x56]), { at: 1 });
      access.flush();
      return access.getSize() - 4096;
    } finally {
      access.close();
    }
  }
  throw new Error('No slot of the pool holds the database');
}

self.addEventListener('message', (event: MessageEvent<string>) => {
  if (event.data === 'header') {
    void navigator.locks.request(POOL_LOCK, damagePoolHeader).then(
      (length) => self.postMessage({ ok: true, length }),
      (error: unknown) => self.postMessage({ ok: false, error: String(error) }),
    );
    return;
  }
  void navigator.locks
    .request(POOL_LOCK, async () => {
      const sqlite3 = await sqlite3InitModule();
      const util = await sqlite3.installOpfsSAHPoolVfs({});
      const image = damaged(util.exportFile('/vexel.db'), 'pages');
      await util.importDb('/vexel.db', image);
      util.pauseVfs();
      return image.length;
    })
    .then(
      (length) => self.postMessage({ ok: true, length }),
      (error: unknown) => self.postMessage({ ok: false, error: String(error) }),
    );
});
