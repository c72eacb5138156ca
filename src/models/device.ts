import { ModelReadError } from './json_reader';

/** The device id's maker: a time-based id, as the first start made it. */
export { v1 as uuidv1 } from 'uuid';

/** The stored device record: one row of table `devices`, whose one column "id" holds the device id. */
export class Device {
  constructor(readonly id: string) {}

  /** Reads a row of `devices`; a row without a text "id" is refused. */
  static fromMap(row: unknown): Device {
    const id = typeof row === 'object' && row !== null ? (row as { id?: unknown }).id : undefined;
    if (typeof id !== 'string') throw new ModelReadError('A device row needs a text "id"');
    return new Device(id);
  }

  static fromJson(json: unknown): Device {
    return Device.fromMap(json);
  }

  toMap(): { id: string } {
    return { id: this.id };
  }

  toJson(): { id: string } {
    return this.toMap();
  }

  equals(other: unknown): boolean {
    return other instanceof Device && other.id === this.id;
  }
}
