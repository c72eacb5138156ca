// Damages the app's database file as a failing disk would: takes the storage pool the way the database worker
// does, damages the pages after the first, and lets the pool go by ending.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { damaged } from '../../src/services/db/fixtures/fixture_images';

const POOL_LOCK = 'vexel-sqlite-pool';

self.addEventListener('message', () => {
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
