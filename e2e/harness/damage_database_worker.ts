// Damages the app's database file as a failing disk would: takes the storage pool the way the database worker
// does, overwrites the page type of every page after the first, and lets the pool go by ending.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';

const POOL_LOCK = 'vexel-sqlite-pool';

self.addEventListener('message', () => {
  void navigator.locks
    .request(POOL_LOCK, async () => {
      const sqlite3 = await sqlite3InitModule();
      const util = await sqlite3.installOpfsSAHPoolVfs({});
      const image = util.exportFile('/vexel.db');
      const pageSize = ((image[16] ?? 0) << 8) | (image[17] ?? 0) || 65_536;
      for (let page = pageSize; page < image.length; page += pageSize) image[page] = 0x77;
      await util.importDb('/vexel.db', image);
      util.pauseVfs();
      return image.length;
    })
    .then(
      (length) => self.postMessage({ ok: true, length }),
      (error: unknown) => self.postMessage({ ok: false, error: String(error) }),
    );
});
