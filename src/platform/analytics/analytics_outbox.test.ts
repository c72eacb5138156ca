/*
 * Drives `SinkOutbox` with scripted `fetch` functions, stores in memory or IndexedDB, and an
 * `EventTarget` that stands in for the window. A typical test posts calls, awaits `flush`, changes
 * what the sink answers or dispatches `online` or `pagehide`, and then compares what arrived. A
 * restart is played by building another outbox over the same store object or the same database
 * name. The `fake-indexeddb/auto` import installs the IndexedDB globals as a side effect. Tests
 * that capture warnings replace the log sink and must put it back in `finally`.
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it, vi } from 'vitest';
import { setLogSink } from '../../helpers/logger';
import { IndexedDbOutboxStore, MemoryOutboxStore, type OutboxStore, SinkOutbox } from './analytics_outbox';

/** A sink that can be switched off; it records each received body and whether it was sent with keepalive. */
function fakeSink() {
  // The sink starts unreachable, so a test must set `up` before anything is recorded.
  const sink = { up: false, status: 201, received: [] as unknown[], keepalive: [] as boolean[] };
  const fetch = (async (_url: string, init: RequestInit) => {
    // A rejected promise is how `fetch` reports a network failure; an HTTP error status would
    // resolve instead.
    if (!sink.up) throw new TypeError('Failed to fetch');
    const body = JSON.parse(String(init.body)) as unknown;
    // Batches are flattened, so `received` shows calls in order however they were grouped.
    // `keepalive` gets one entry per request, so its length counts requests.
    sink.received.push(...(Array.isArray(body) ? body : [body]));
    sink.keepalive.push(init.keepalive === true);
    return new Response(null, { status: sink.status });
  }) as typeof globalThis.fetch;
  return { sink, fetch };
}

/**
 * Each outbox gets its own event target, so an event dispatched by a test reaches that outbox
 * alone. The 60-second retry period is far longer than a test, which leaves posts, flushes and
 * events to cause the sends.
 */
function outbox(store: OutboxStore, fetch: typeof globalThis.fetch, limit?: number) {
  const events = new EventTarget();
  const box = new SinkOutbox('Analytics', { store, fetch, events, limit, retryMs: 60_000 });
  return { box, events };
}

function collectWarnings(): { warnings: string[]; restore: () => void } {
  const warnings: string[] = [];
  // The `&&` pushes the message for warnings and ignores every other level.
  const restore = setLogSink((level, message) => level === 'warning' && warnings.push(message));
  return { warnings, restore };
}

describe('analytics outbox', () => {
  it('keeps calls while the sink is unreachable, logs once, and sends them in order once it is back', async () => {
    const { warnings, restore } = collectWarnings();
    try {
      const { sink, fetch } = fakeSink();
      const { box, events } = outbox(new MemoryOutboxStore(), fetch);
      for (const n of [1, 2, 3]) box.post('/sink', { n });
      await box.flush();
      expect(sink.received).toEqual([]);
      // Three calls were kept, yet one line is logged: the warning is per outage, not per call.
      expect(warnings).toHaveLength(1);

      sink.up = true;
      events.dispatchEvent(new Event('online'));
      box.post('/sink', { n: 4 });
      await box.flush();
      await box.flush();
      expect(sink.received).toEqual([{ n: 1 }, { n: 2 }, { n: 3 }, { n: 4 }]);
      // Only a page that leaves sends with keepalive.
      expect(sink.keepalive.some(Boolean)).toBe(false);
    } finally {
      restore();
    }
  });

  it('sends nothing while the browser reports itself offline, and everything once it is online', async () => {
    const { sink, fetch } = fakeSink();
    sink.up = true;
    const calls = vi.fn(fetch);
    const events = new EventTarget();
    let online = false;
    const box = new SinkOutbox('Analytics', {
      store: new MemoryOutboxStore(),
      fetch: calls,
      events,
      retryMs: 1,
      // Read through a closure, so changing `online` below changes the answer of the same outbox.
      isOnline: () => online,
    });
    box.post('/sink', { n: 1 });
    await box.flush();
    events.dispatchEvent(new Event('pagehide'));
    box.post('/sink', { n: 2 });
    await box.flush();
    // With a retry period of 1 ms, 20 ms is ample time for a retry timer to show itself if it
    // ignored the offline state.
    await new Promise((resolve) => setTimeout(resolve, 20));
    // Checks for attempts, not deliveries: even a request that failed would count here.
    expect(calls).not.toHaveBeenCalled();

    online = true;
    events.dispatchEvent(new Event('online'));
    await box.flush();
    expect(sink.received).toEqual([{ n: 1 }, { n: 2 }]);
  });

  it('sends what an earlier start kept, from IndexedDB, once', async () => {
    const offline = fakeSink();
    const first = outbox(new IndexedDbOutboxStore('restart-test'), offline.fetch);
    first.box.post('/sink', { n: 1 });
    first.box.post('/sink', { n: 2 });
    await first.box.flush();

    const { sink, fetch } = fakeSink();
    sink.up = true;
    const next = outbox(new IndexedDbOutboxStore('restart-test'), fetch);
    await next.box.flush();
    // A third start over the same database would deliver the calls a second time if sending had
    // not removed them.
    const again = outbox(new IndexedDbOutboxStore('restart-test'), fetch);
    await again.box.flush();
    expect(sink.received).toEqual([{ n: 1 }, { n: 2 }]);
  });

  it('keeps the sinks apart in one connection to its database', async () => {
    // A new factory holds no databases from earlier tests, and the spy below counts opens on this
    // factory alone.
    globalThis.indexedDB = new IDBFactory();
    const open = vi.spyOn(indexedDB, 'open');
    const { sink, fetch } = fakeSink();
    const sinks = ['shared-a', 'shared-b', 'shared-c'].map((name) =>
      outbox(new IndexedDbOutboxStore(name), fetch),
    );
    for (const [n, { box }] of sinks.entries()) box.post('/sink', { n });
    await Promise.all(sinks.map(({ box }) => box.flush()));
    sink.up = true;
    const again = outbox(new IndexedDbOutboxStore('shared-b'), fetch);
    // `shared-b` was posted index 1, so `{ n: 1 }` alone arrives; 0 and 2 stay with the other two
    // names.
    await again.box.flush();
    expect(sink.received).toEqual([{ n: 1 }]);
    // Four stores were created, the three above and `again`, and they share one open.
    expect(open.mock.calls.filter(([name]) => name === 'analytics_outbox')).toHaveLength(1);
    open.mockRestore();
  });

  it('drops the oldest calls past its bound and reports their number once', async () => {
    const { warnings, restore } = collectWarnings();
    try {
      const { sink, fetch } = fakeSink();
      const { box, events } = outbox(new MemoryOutboxStore(), fetch, 3);
      // Five posts against a limit of 3 push out 1 and 2, which gives the "2 calls" in the
      // warning.
      for (const n of [1, 2, 3, 4, 5]) box.post('/sink', { n });
      await box.flush();
      sink.up = true;
      events.dispatchEvent(new Event('online'));
      await box.flush();
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(sink.received).toEqual([{ n: 3 }, { n: 4 }, { n: 5 }]);
      expect(warnings.filter((line) => line.includes('2 calls were dropped'))).toHaveLength(1);
    } finally {
      restore();
    }
  });

  it('sends what waits at page hide at once, with keepalive, and does not try a refused call again', async () => {
    const { sink, fetch } = fakeSink();
    sink.up = true;
    sink.status = 400;
    const store = new MemoryOutboxStore();
    const { box, events } = outbox(store, fetch);
    box.post('/sink', { n: 1 });
    box.post('/sink', { n: 2 });
    // Dispatched with no await after the posts, so both calls are still waiting when the page
    // leaves.
    events.dispatchEvent(new Event('pagehide'));
    await box.flush();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(sink.received).toEqual([{ n: 1 }, { n: 2 }]);
    // One entry means one request: both calls travelled together, and the 400 was not followed by
    // another try.
    expect(sink.keepalive).toEqual([true]);
    expect(store.rows.size).toBe(0);
  });

  it('sends a batch whose answer was lost, or that met a 5xx, again under its id; drops a 4xx with one line', async () => {
    const { warnings, restore } = collectWarnings();
    try {
      // The sink stores what it gets by batch id, as the sandbox's does; the answers go wrong as scripted.
      const stored = new Map<string, unknown>();
      // Traced through the test: the batch of 1 and 2 meets `lose`, 503 and 201, call 3 meets 400,
      // and call 4 meets 201.
      const answers: ('lose' | number)[] = ['lose', 503, 201, 400, 201];
      const ids: string[] = [];
      const fetch = (async (_url: string, init: RequestInit) => {
        const id = new Headers(init.headers).get('Idempotency-Key') ?? '';
        ids.push(id);
        const answer = answers.shift() ?? 201;
        // A lost answer still stores the body, because the request arrived and only the reply
        // failed. Keying by id makes a resend overwrite its entry instead of adding a duplicate.
        if (answer === 'lose' || answer === 201) stored.set(id, JSON.parse(String(init.body)));
        if (answer === 'lose') throw new TypeError('Failed to fetch');
        return new Response(null, { status: answer });
      }) as typeof globalThis.fetch;
      const store = new MemoryOutboxStore();
      const { box, events } = outbox(store, fetch);
      box.post('/sink', { n: 1 });
      box.post('/sink', { n: 2 });
      await box.flush();
      events.dispatchEvent(new Event('online'));
      await box.flush();
      events.dispatchEvent(new Event('online'));
      await box.flush();
      expect(ids).toHaveLength(3);
      expect(new Set(ids).size).toBe(1);
      expect([...stored.values()]).toEqual([[{ n: 1 }, { n: 2 }]]);

      box.post('/sink', { n: 3 });
      await box.flush();
      box.post('/sink', { n: 4 });
      await box.flush();
      expect([...stored.values()]).toEqual([[{ n: 1 }, { n: 2 }], { n: 4 }]);
      expect(warnings.filter((line) => line.includes('refused a batch (400)'))).toHaveLength(1);
      // Five requests used three ids: one for the batch sent three times, one for call 3 and one
      // for call 4.
      expect(new Set(ids).size).toBe(3);
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(store.rows.size).toBe(0);
    } finally {
      restore();
    }
  });

  it('sends a batch kept with its id at a restart under that id', async () => {
    const store = new MemoryOutboxStore();
    const ids: string[] = [];
    const losing = (async (_url: string, init: RequestInit) => {
      ids.push(new Headers(init.headers).get('Idempotency-Key') ?? '');
      throw new TypeError('Failed to fetch');
    }) as typeof globalThis.fetch;
    const first = outbox(store, losing);
    first.box.post('/sink', { n: 1 });
    await first.box.flush();
    const { sink, fetch } = fakeSink();
    sink.up = true;
    const seen: string[] = [];
    const next = outbox(store, (async (url: string, init: RequestInit) => {
      seen.push(new Headers(init.headers).get('Idempotency-Key') ?? '');
      return fetch(url, init);
    }) as typeof globalThis.fetch);
    await next.box.flush();
    expect(sink.received).toEqual([{ n: 1 }]);
    // The id must be stored with the batch; a new id after the restart would make a sink that had
    // already stored the batch count it twice.
    expect(seen).toEqual(ids);
  });
});
