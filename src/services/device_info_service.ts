import { Mutex } from 'async-mutex';
import { logger } from '../helpers/logger';
import { buildPackageInfo, type PackageInfo } from '../platform/device/package_info';
import type { DB } from './db/db';
import type { SharedPreferencesService } from './shared_preferences_service';

/** A new device id could not be stored; nothing was kept, so the next call tries again. */
export class NoDeviceIdException extends Error {
  override readonly name = 'NoDeviceIdException';
}

/** An operation that this platform does not offer. */
export class UnsupportedError extends Error {
  override readonly name = 'UnsupportedError';
}

/** What the device-information service needs of the database. */
export type DeviceStore = Pick<DB, 'queryLast' | 'insert'>;

/**
 * The installation's one stable identifier: a time-based UUID made on first need and kept in the `devices` table.
 * A copy is kept in the preferences for contexts that cannot open the database (the Service Worker).
 *
 * @example
 * const deviceId = await locator.get(DeviceInfoService).getOrCreateDeviceId();
 */
export class DeviceInfoService {
  private deviceId: string | undefined;

  constructor(
    private readonly db: DeviceStore,
    private readonly lock: Mutex = new Mutex(),
    private readonly preferences?: SharedPreferencesService,
  ) {}

  /**
   * The stored id, or a new one stored now. Calls run one after another, so simultaneous first calls make one id.
   * The copy in the preferences answers when there is one; otherwise the table does. A failed read of the
   * database fails the call and creates nothing: only an empty table leads to a new id.
   *
   * @throws NoDeviceIdException "Could not save DeviceId to the database!" when the new id was not stored
   */
  getOrCreateDeviceId(): Promise<string> {
    return this.lock.runExclusive(async () => {
      if (this.deviceId !== undefined) return this.deviceId;
      const stored = await this.readStoredId();
      if (stored !== null) return this.keep(stored);
      const { Device, uuidv1 } = await tableRecord();
      const id = uuidv1();
      const rowId = await this.db.insert('devices', new Device(id).toMap());
      if (rowId === 0) throw new NoDeviceIdException('Could not save DeviceId to the database!');
      return this.keep(id);
    });
  }

  /**
   * A new id, stored now, in place of `refused`: the id whose documents the store keeps for an earlier sign-in
   * and no longer lets this installation use. When the id is no longer `refused`, the current one answers.
   *
   * @throws NoDeviceIdException "Could not save DeviceId to the database!" when the new id was not stored
   */
  replaceDeviceId(refused: string): Promise<string> {
    return this.lock.runExclusive(async () => {
      const current = this.deviceId ?? (await this.readStoredId());
      if (current !== null && current !== refused) return this.keep(current);
      const { Device, uuidv1 } = await tableRecord();
      const id = uuidv1();
      const rowId = await this.db.insert('devices', new Device(id).toMap());
      if (rowId === 0) throw new NoDeviceIdException('Could not save DeviceId to the database!');
      logger.warning('The device id was refused by the document store and is replaced');
      return this.keep(id);
    });
  }

  /** The Android SDK level; the web is no Android, so this always fails. */
  async deviceSdkVersion(): Promise<number> {
    throw new UnsupportedError('Unsupported platform');
  }

  // The copy in the preferences answers first: it spares the start the database engine, which is loaded only
  // when there is no copy (a first start) and the id has to be read from or written to the table.
  private async readStoredId(): Promise<string | null> {
    const mirrored = await this.preferences?.mirroredDeviceId().catch(() => null);
    if (mirrored) return mirrored;
    const row = await this.db.queryLast('devices');
    return row === null ? null : (await tableRecord()).Device.fromMap(row).id;
  }

  private keep(id: string): string {
    this.deviceId = id;
    this.preferences
      ?.setMirroredDeviceId(id)
      .catch((error: unknown) => logger.warning('Could not copy the device id to the preferences', error));
    return id;
  }
}

/** The table's record and the id maker: loaded with the table, which a start with the id copy never reads. */
async function tableRecord() {
  const { Device, uuidv1 } = await import('../models/device');
  return { Device, uuidv1 };
}

/**
 * The app's version for display: "v", the version name, " (", the build number, ")", e.g. "v3.12.0 (1250)".
 */
export async function getAppVersionAndBuildNumber(info: PackageInfo = buildPackageInfo()): Promise<string> {
  return `v${info.versionName} (${info.buildNumber})`;
}
