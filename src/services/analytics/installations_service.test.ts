/*
 * Checks with a mocked loader that the service puts off loading its client, hands a failed load to
 * the caller and reuses the client after a successful load.
 */
import { describe, expect, it, vi } from 'vitest';
import { InMemoryInstallationsClient } from '../../platform/analytics/in_memory_installations_client';
import { InstallationsService } from './installations_service';

describe('InstallationsService with a client loader', () => {
  it('loads the client with the first ask only, fails that ask when the load fails, and loads again next time', async () => {
    const client = new InMemoryInstallationsClient('instance-1', 'fid-1');
    const load = vi
      .fn<() => Promise<InMemoryInstallationsClient>>()
      .mockRejectedValueOnce(new Error('chunk missing'))
      .mockResolvedValue(client);
    const service = new InstallationsService(Promise.resolve(), load);
    // Building the service must not start a load.
    expect(load).not.toHaveBeenCalled();
    await expect(service.appInstanceId()).rejects.toThrow('chunk missing');
    await expect(service.appInstanceId()).resolves.toBe('instance-1');
    await expect(service.appInstallationId()).resolves.toBe('fid-1');
    // Three asks, two loads: the rejected one and the one whose client also answered the last ask.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
