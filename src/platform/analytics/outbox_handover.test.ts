/*
 * Checks the handover from both ends. The first group drives a real `SinkOutbox` through
 * `pagehide` with a fake `handOver`; the second checks how `handOverBatch` picks the worker, a
 * beacon or neither; the third sends a batch as the worker does and looks at the rows left in a
 * fake IndexedDB. Stubbed globals are undone after each test, so one test's navigator does not
 * reach the next.
 */
import 'fake-indexeddb/auto';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { IndexedDbOutboxStore, MemoryOutboxStore, SinkOutbox } from './analytics_outbox';
import {
  type HandedBatch,
  type Handover,
  handOverBatch,
  handoverMessageOf,
  sendHandedBatch,
} from './outbox_handover';

afterEach(() => vi.unstubAllGlobals());

const BATCH: HandedBatch = {
  url: '/analytics/analytics',
  headers: { 'Idempotency-Key': 'b-1' },
  body: [{ type: 'event', name: 'a' }],
};

describe('a leaving page hands its batches over', () => {
  it('passes each batch once, the one on its way without a beacon, and keeps rows only for the worker', async () => {
    // Replaced by the mock below when `fetch` is called: the first request stays open until the
    // test releases it, so its batch is still on its way when the page leaves.
    let release: (response: Response) => void = () => {};
    const fetch = vi.fn(
      (_url: string, _init: RequestInit) => new Promise<Response>((resolve) => (release = resolve)),
    );
    // Answers are used up in call order: the batch on its way goes to the worker, the waiting one
    // becomes a beacon.
    const answers: Handover[] = ['worker', 'beacon'];
    const handed: { body: unknown; beacon: boolean; id: string | undefined }[] = [];
    const handOver = (_keys: readonly number[], batch: HandedBatch, beacon: boolean) => {
      handed.push({ body: batch.body, beacon, id: batch.headers['Idempotency-Key'] });
      return answers.shift() ?? 'none';
    };
    const store = new MemoryOutboxStore();
    const events = new EventTarget();
    const box = new SinkOutbox('Analytics', {
      store,
      fetch: fetch as unknown as typeof globalThis.fetch,
      events,
      handOver,
    });
    box.post('/sink', { n: 1 });
    // The next two posts come only after the first request has started, so that `{ n: 1 }` travels
    // alone and the others wait together as `[{ n: 2 }, { n: 3 }]`.
    await vi.waitFor(() => expect(fetch).toHaveBeenCalledTimes(1));
    box.post('/sink', { n: 2 });
    box.post('/sink', { n: 3 });
    events.dispatchEvent(new Event('pagehide'));
    // Lets promise callbacks set off by the event run before the checks.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(fetch).toHaveBeenCalledTimes(1);
    // The batch on its way must be handed over under the id its open request already carries, so
    // that both sends name the same batch.
    const firstId = new Headers(fetch.mock.calls[0]?.[1]?.headers).get('Idempotency-Key');
    expect(handed).toEqual([
      { body: { n: 1 }, beacon: false, id: firstId },
      { body: [{ n: 2 }, { n: 3 }], beacon: true, id: expect.any(String) },
    ]);
    // The beacon's posts are done; the one on its way stays until its sink answers.
    expect([...store.rows.values()].map((row) => row.body)).toEqual([{ n: 1 }]);
    release(new Response(null, { status: 201 }));
  });
});

describe('handOverBatch', () => {
  it('posts to the controlling worker a message it reads back', () => {
    const postMessage = vi.fn();
    vi.stubGlobal('navigator', { serviceWorker: { controller: { postMessage } }, sendBeacon: vi.fn() });
    // The worker is chosen even though a beacon is allowed here.
    expect(handOverBatch('analytics', [1, 2], BATCH, true)).toBe('worker');
    expect(handoverMessageOf(postMessage.mock.calls[0]?.[0])).toMatchObject({
      ...BATCH,
      sink: 'analytics',
      keys: [1, 2],
    });
  });

  // `Authorization` is not among the headers allowed for a beacon, so the last case gives 'none'
  // although `beacon` is true.
  it.each<{ name: string; headers: Record<string, string>; beacon: boolean; answer: string }>([
    { name: 'a plain batch', headers: { 'Idempotency-Key': 'b' }, beacon: true, answer: 'beacon' },
    { name: 'a batch on its way', headers: { 'Idempotency-Key': 'b' }, beacon: false, answer: 'none' },
    { name: 'an authorised batch', headers: { Authorization: 'Basic x' }, beacon: true, answer: 'none' },
  ])('without a worker sends $name as a beacon only when it can: $answer', ({ headers, beacon, answer }) => {
    const sendBeacon = vi.fn(() => true);
    vi.stubGlobal('navigator', { sendBeacon });
    expect(handOverBatch('analytics', [1], { ...BATCH, headers }, beacon)).toBe(answer);
    if (answer === 'beacon') expect(sendBeacon).toHaveBeenCalledWith(BATCH.url, expect.any(Blob));
    else expect(sendBeacon).not.toHaveBeenCalled();
  });
});

describe('sendHandedBatch', () => {
  // A 503 is passing, so row 7 stays for a later try; 201 and 400 are final answers, and the row
  // goes.
  it.each([
    { status: 201, kept: [] },
    { status: 400, kept: [] },
    { status: 503, kept: [7] },
  ])('sends the batch with its id and, after a $status, keeps rows $kept', async ({ status, kept }) => {
    const sink = `analytics`;
    const store = new IndexedDbOutboxStore(sink);
    await store.put([{ key: 7, url: BATCH.url, body: { type: 'event', name: 'a' }, batch: 'b-1' }]);
    const send = vi.fn(async (_url: string, _init: RequestInit) => new Response(null, { status }));
    const message = handoverMessageOf({ type: 'analytics-outbox-handover', sink, keys: [7], ...BATCH });
    if (!message) throw new Error('The message does not read');
    await sendHandedBatch(message, send as unknown as typeof fetch);
    const init = send.mock.calls[0]?.[1];
    expect(new Headers(init?.headers).get('Idempotency-Key')).toBe('b-1');
    expect(JSON.parse(String(init?.body))).toEqual(BATCH.body);
    expect((await store.load()).map((row) => row.key)).toEqual(kept);
    // The cases share one sink and so one store: the row kept after the 503 is cleared here.
    await store.remove([7]);
  });
});
