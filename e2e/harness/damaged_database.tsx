// Harness of a damaged database file: "?damage=1" damages the stored file before the app's database opens it,
// "?damage=header" the storage pool's header of its slot;
// the page then sets up the locator as the UI start does, with crash records kept for the test to read.
import { globalFirebaseService } from '../../src/firebase/firebase_global';
import { Flavor } from '../../src/flavor';
import { completeLocator, locator, setupLocator } from '../../src/locator';
import { BrowserCrashReporter } from '../../src/platform/crash/browser_crash_reporter';
import { DB } from '../../src/services/db/db';
import { DeviceInfoService } from '../../src/services/device_info_service';

export interface DamagedDatabaseHarness {
  getDeviceId(): Promise<string>;
  storedDeviceIds(): Promise<unknown[]>;
  /** The files kept aside, with their sizes. */
  setAsideFiles(): Promise<{ name: string; size: number }[]>;
  crashes(): { error: string; fatal: boolean }[];
  /** Bytes of the damaged file, when this page damaged it. */
  damagedLength: number | undefined;
}

declare global {
  interface Window {
    damagedDatabase: DamagedDatabaseHarness;
  }
}

function damage(what: string): Promise<number> {
  const worker = new Worker(new URL('./damage_database_worker.ts', import.meta.url), { type: 'module' });
  return new Promise((resolve, reject) => {
    worker.addEventListener(
      'message',
      (event: MessageEvent<{ ok: boolean; length?: number; error?: string }>) => {
        worker.terminate();
        if (event.data.ok) resolve(event.data.length ?? 0);
        else reject(new Error(event.data.error));
      },
    );
    worker.postMessage(what);
  });
}

async function setAsideFiles(): Promise<{ name: string; size: number }[]> {
  const root = await navigator.storage.getDirectory();
  const directory = await root.getDirectoryHandle('vexel-damaged-databases').catch(() => null);
  if (!directory) return [];
  const files: { name: string; size: number }[] = [];
  for await (const [name, handle] of directory as unknown as AsyncIterable<[string, FileSystemFileHandle]>) {
    files.push({ name, size: (await handle.getFile()).size });
  }
  return files;
}

async function start(): Promise<void> {
  const what = new URLSearchParams(location.search).get('damage');
  const damagedLength = what === null ? undefined : await damage(what === 'header' ? 'header' : 'damage');
  const crashReporter = new BrowserCrashReporter();
  setupLocator(globalFirebaseService(), { flavor: Flavor.dev }, { crashReporter });
  await completeLocator();
  window.damagedDatabase = {
    getDeviceId: () => locator.get(DeviceInfoService).getOrCreateDeviceId(),
    storedDeviceIds: async () => (await locator.get(DB).queryAll('devices')).map((row) => row.id),
    setAsideFiles,
    crashes: () => crashReporter.records.map((record) => ({ error: record.errorText, fatal: record.fatal })),
    damagedLength,
  };
}

void start();
