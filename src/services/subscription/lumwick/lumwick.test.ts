/*
 * Tests Lumwick against a store twin, from the creation of the device document to its move to
 * another device id. Set-up starts as soon as the chain is built, so documents and store failures
 * that it must meet go in through the `seed` option, and tests wait for ready or poll before they
 * look. Results are read from the stored document, from the subscription stream, and from the
 * captured log and error records.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { firstValue } from '../../../extensions/stream_extensions';
import { DocumentStoreException } from '../../../platform/document_store/document_store';
import { captureLog, DEVICE_ID, journeyJ, LIM, mexDocumentPath, subscriptionChain } from '../test_support';
import { MOVED_WARNING, SETUP_READ_WARNING } from './lumwick';
import { ITINERARY_SKIPPED_WARNING, NuboRouteId, ROUTES_UNREADABLE_ERROR } from './lumwick_subscription';

let log: ReturnType<typeof captureLog>;
afterEach(() => log?.restore());

const LONG_TOKEN = 'tok-1-0123456789abcdefghijklmnopqrstuvwxyz';

function setup(options: Parameters<typeof subscriptionChain>[0] = {}) {
  // Capture starts before the chain is built, because Lumwick begins its set-up in the
  // constructor.
  log = captureLog();
  return subscriptionChain(options);
}

describe('device subscription document', () => {
  it('is created with the six keys the first time the device meets a tenant, and left alone after', async () => {
    const chain = setup();
    await chain.ready();
    const document = chain.document();
    // Comparing the key list fixes the order as well as the names; toMatchObject below would let
    // an extra key pass.
    expect(Object.keys(document ?? {})).toEqual([
      'messageToken',
      'itineraries',
      'routes',
      'lastUpdatedDate',
      'shard',
      'location',
    ]);
    const shard = await chain.preferences.getOrCreateDeviceShard();
    expect(shard).toBeGreaterThanOrEqual(1);
    expect(shard).toBeLessThanOrEqual(599);
    expect(document).toMatchObject({
      messageToken: 'tok-1',
      itineraries: [],
      routes: [],
      shard,
      location: [],
    });
    expect(document?.lastUpdatedDate).toEqual({
      seconds: expect.any(Number),
      nanoseconds: expect.any(Number),
    });

    // A second set-up over the same store finds the document and changes nothing.
    const again = subscriptionChain({
      preferences: chain.preferences,
      seed: (twin) => twin.store.seed(mexDocumentPath, DEVICE_ID, document ?? {}),
    });
    await again.ready();
    // The comparison includes lastUpdatedDate, so a rewrite at a later time would show.
    expect(again.document()).toEqual(document);
  });

  it('writes a refreshed token over the latest document, keeping what was subscribed since set-up', async () => {
    const chain = setup({ token: LONG_TOKEN });
    await chain.ready();
    const [, b] = journeyJ().itineraries;
    // Subscribed after set-up, so a token update that wrote back the set-up copy would lose this
    // entry.
    await chain.lumwick.subscribeItinerary(b as never);
    const before = chain.document();
    // The blanks around the token are gone by the time it is stored: ' tok-2 ' becomes 'tok-2'.
    chain.tokens.refresh(' tok-2 ');
    // The update starts from the token stream and gives no promise to wait for, hence the polling.
    await vi.waitFor(() => expect(chain.document()?.messageToken).toBe('tok-2'));
    const after = chain.document();
    expect(after?.itineraries).toEqual(before?.itineraries);
    expect(after?.lastUpdatedDate).not.toEqual(before?.lastUpdatedDate);
    const logged = log.lines
      .map((line) => `${line.message} ${line.details.map(String).join(' ')}`)
      .join('\n');
    expect(logged).not.toContain(LONG_TOKEN);
    expect(chain.crashlytics.records.map((record) => String(record.error))).not.toContain(LONG_TOKEN);
  });

  it('skips malformed entries, reads malformed routes as none and rewrites only what it could read', async () => {
    const chain = setup({
      seed: (twin) =>
        twin.store.seed(mexDocumentPath, DEVICE_ID, {
          messageToken: 'tok-1',
          itineraries: [
            { itineraryId: 'bad', legs: [{ agencyId: '', routeId: 'MEX-L1', stopIds: ['S1'] }] },
            { itineraryId: 'good', legs: [{ agencyId: 'MEX-A1', routeId: 'MEX-L1', stopIds: ['S1', null] }] },
          ],
          routes: 'L1',
          lastUpdatedDate: { seconds: 1_700_000_000, nanoseconds: 0 },
          shard: 17,
          location: [19.4, -99.1, 5],
        }),
    });
    // The first entry falls for its empty agencyId; the second stays and loses only its null stop.
    // Routes given as text read as none, and a location of three numbers reads as undefined.
    const read = await chain.ready();
    expect(read.itineraries.map((entry) => entry.itineraryId)).toEqual(['good']);
    expect(read.routes).toEqual([]);
    expect(read.location).toBeUndefined();
    expect(log.lines.some((line) => line.message === ITINERARY_SKIPPED_WARNING)).toBe(true);
    expect(chain.crashlytics.records.some((record) => record.reason === ROUTES_UNREADABLE_ERROR)).toBe(true);

    // A change rewrites all six keys from what was read, so the skipped entry disappears from the
    // store and the location becomes empty, while shard 17 stays.
    await chain.lumwick.subscribeRoute(new NuboRouteId('MEX-L2'));
    expect(chain.document()).toMatchObject({
      itineraries: [
        { itineraryId: 'good', legs: [{ agencyId: 'MEX-A1', routeId: 'MEX-L1', stopIds: ['S1'] }] },
      ],
      routes: ['MEX-L2'],
      shard: 17,
      location: [],
    });
  });

  it('fails every change on a document whose other fields do not read', async () => {
    const chain = setup({
      seed: (twin) =>
        twin.store.seed(mexDocumentPath, DEVICE_ID, { messageToken: 'tok-1', shard: 'seventeen' }),
    });
    // An unreadable shard has no fallback: the stream delivers an error instead of a document, and
    // the change below fails before it writes.
    await expect(firstValue(chain.lumwick.subscriptionStream)).rejects.toThrow('"shard"');
    await expect(chain.lumwick.subscribeRoute(new NuboRouteId('MEX-L1'))).rejects.toThrow('"shard"');
    expect(chain.document()).toEqual({ messageToken: 'tok-1', shard: 'seventeen' });
  });

  it('creates nothing while the store cannot be read, and fails changes without a device id', async () => {
    const unreachable = setup({
      seed: (twin) => twin.store.failWith(new DocumentStoreException('unavailable', 'offline')),
    });
    // The warning marks the end of set-up. Set-up runs when a tenant path arrives, so the store's
    // recovery afterwards does not create the document.
    await vi.waitFor(() => expect(log.lines.map((line) => line.message)).toContain(SETUP_READ_WARNING));
    unreachable.store.failWith(null);
    expect(unreachable.document()).toBeNull();

    // Built without setup, which would overwrite `log` and leave the first capture unrestored.
    const noDevice = subscriptionChain({
      deviceId: async () => {
        throw new Error('Could not save DeviceId to the database!');
      },
    });
    await expect(noDevice.lumwick.subscribeRoute(new NuboRouteId('MEX-L1'))).rejects.toThrow(
      'Could not save DeviceId to the database!',
    );
    expect(noDevice.store.peek(mexDocumentPath, DEVICE_ID)).toBeNull();
  });

  it('serialises close changes and moves to the new tenant after a city change', async () => {
    const chain = setup();
    await chain.ready();
    const [a, b] = journeyJ().itineraries;
    // Three rounds of reading and writing on one document, started together. The queue runs them
    // in turn, so the lines end up in calling order.
    await Promise.all([
      chain.lumwick.subscribeRoute(new NuboRouteId('MEX-L1')),
      chain.lumwick.subscribeItinerary(a as never),
      chain.lumwick.subscribeRoute(new NuboRouteId('MEX-L2')),
    ]);
    expect(chain.document()).toMatchObject({
      routes: ['MEX-L1', 'MEX-L2'],
      itineraries: [{ itineraryId: a?.id }],
    });
    const mex = chain.document();

    chain.controller.add(LIM);
    // No wait for set-up is needed: it is queued when the new tenant's path arrives, so this
    // change runs after it and finds the document.
    await chain.lumwick.subscribeItinerary(b as never);
    expect(chain.store.peek('subscriptions/lim-tenant/device', DEVICE_ID)).toMatchObject({
      routes: [],
      itineraries: [{ itineraryId: b?.id }],
    });
    expect(chain.document()).toEqual(mex);
  });

  describe('refused to a new sign-in', () => {
    /** Device ids that a refusal replaces: the first, then "device-2", "device-3"... */
    function replaceableIds() {
      const ids = [DEVICE_ID];
      const current = () => ids.at(-1) ?? DEVICE_ID;
      return {
        ids,
        getOrCreateDeviceId: async () => current(),
        replaceDeviceId: async (refused: string) => {
          // Replaces the id only when the refused one is still current. The first refusal finds
          // one id and adds 'device-2'; repeating it with the old id answers 'device-2' again.
          if (refused === current()) ids.push(`device-${ids.length + 1}`);
          return current();
        },
      };
    }

    it('moves to a new device id, with what it held, when its document is refused mid-life', async () => {
      const deviceInfo = replaceableIds();
      const chain = setup({ deviceInfo });
      await chain.ready();
      await chain.lumwick.subscribeRoute(new NuboRouteId('MEX-L1'));
      chain.store.refuse(mexDocumentPath, DEVICE_ID);
      // This change meets the refusal. Lumwick then writes the last known document, with MEX-L1,
      // under the new id and repeats the change there, which adds MEX-L2.
      await chain.lumwick.subscribeRoute(new NuboRouteId('MEX-L2'));
      expect(deviceInfo.ids).toEqual([DEVICE_ID, 'device-2']);
      expect(chain.store.peek(mexDocumentPath, 'device-2')).toMatchObject({
        messageToken: 'tok-1',
        routes: ['MEX-L1', 'MEX-L2'],
      });
      // The stream follows the new id by itself and may lag behind the change.
      await vi.waitFor(async () =>
        expect((await firstValue(chain.lumwick.subscriptionStream)).routes).toEqual(['MEX-L1', 'MEX-L2']),
      );
      expect(log.lines.map((line) => line.message)).toContain(MOVED_WARNING);
    });

    it('moves at set-up when the document is refused from the start, and takes changes after', async () => {
      const deviceInfo = replaceableIds();
      const chain = setup({
        deviceInfo,
        seed: (twin) => {
          // Refused before it was ever read, so MEX-L9 cannot be carried over and the new document
          // starts without lines.
          twin.store.seed(mexDocumentPath, DEVICE_ID, { routes: ['MEX-L9'] });
          twin.store.refuse(mexDocumentPath, DEVICE_ID);
        },
      });
      await vi.waitFor(() => expect(chain.store.peek(mexDocumentPath, 'device-2')).not.toBeNull());
      await chain.lumwick.subscribeRoute(new NuboRouteId('MEX-L1'));
      expect(chain.store.peek(mexDocumentPath, 'device-2')).toMatchObject({ routes: ['MEX-L1'] });
      // One replacement is enough: the later change uses the new id from the start.
      expect(deviceInfo.ids).toHaveLength(2);
      expect(await chain.lumwick.isLineSubscribed('MEX-L1')).toBe(true);
    });
  });
});
