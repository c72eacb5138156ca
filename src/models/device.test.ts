/*
 * Checks that a device survives the trip through its row and JSON forms, that equality follows the
 * id, and that malformed rows are refused.
 */
import { describe, expect, it } from 'vitest';
import { Device } from './device';

describe('Device', () => {
  it('reads and writes its row and compares by id', () => {
    const device = Device.fromMap({ id: 'd-1' });
    expect(device.toMap()).toEqual({ id: 'd-1' });
    expect(Device.fromJson(device.toJson()).equals(device)).toBe(true);
    expect(device.equals(new Device('d-2'))).toBe(false);
  });

  // A numeric id is refused, not converted to text.
  it.each([null, {}, { id: 7 }, 'd-1'])('refuses the row %j', (row) => {
    expect(() => Device.fromMap(row)).toThrow('A device row needs a text "id"');
  });
});
