/*
 * Drives a real sandbox over HTTP and checks how its live channels behave under pressure: a
 * stalled reader, 1,000 parallel riders, and the caps on streams, channels and watches. A test
 * makes a rider in the store, opens a channel and its event stream with `openStream`, adds watches
 * by PUT, then polls the text collected from the stream until the expected document shows up. Most
 * cases share one `backend`, so what they store or delete there is visible to the cases after
 * them; the stream limit case starts its own sandbox with small limits.
 */
import { type IncomingMessage, request } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createAnonymousUser, session } from './auth';
import { call, MEX, startWithFixtures, type TestSandbox } from './backend_test_support';
import { MAX_CHANNELS_PER_RIDER, MAX_WATCHES_PER_RIDER } from './documents';

// The live channel under load: a reader that stops reading, many riders at once, riders that hold too much.

let backend: TestSandbox;
beforeAll(async () => {
  backend = await startWithFixtures({ 'mex/alerts': [{ id: 'A1', header: 'Obras' }] });
});
afterAll(() => backend.close());

/** A rider made in the sandbox's store, past the sign-up limit of one address. */
function rider(sandbox = backend): string {
  const { uid, refreshToken } = createAnonymousUser(sandbox.sandbox.context);
  return session(sandbox.sandbox.context, uid, refreshToken).idToken;
}

/**
 * One open event stream as the tests see it. `text()` returns what has arrived up to the moment of
 * the call, so it has to be called again to see later events.
 */
interface OpenStream {
  readonly channel: string;
  readonly response: IncomingMessage;
  /** Resolves when the sandbox ends the stream. */
  readonly closed: Promise<void>;
  text(): string;
}

/**
 * Creates a channel for the rider, then opens its stream as the same rider. The promise resolves
 * once the response headers are in, while the body stays open and keeps filling `text`.
 */
async function openStream(token: string, sandbox = backend): Promise<OpenStream> {
  const created = await call(sandbox.url, 'POST', '/live/channels', { token });
  expect(created.status).toBe(201);
  const channel = created.body.channel as string;
  // `fetch` is not used here because the tests need the raw response, to pause it, destroy it and
  // watch its socket. `agent: false` gives each stream a connection of its own, not one from a
  // shared pool.
  const response = await new Promise<IncomingMessage>((resolve, reject) => {
    request(`${sandbox.url}/live/channels/${channel}`, {
      agent: false,
      headers: { Authorization: `Bearer ${token}`, Accept: 'text/event-stream' },
    })
      .on('response', resolve)
      .on('error', reject)
      .end();
  });
  let text = '';
  // Decoding in the stream keeps a multi-byte character whole when it is split across two chunks.
  response.setEncoding('utf8');
  response.on('data', (chunk: string) => {
    text += chunk;
  });
  const closed = new Promise<void>((resolve) => response.socket.once('close', () => resolve()));
  return { channel, response, closed, text: () => text };
}

const watch = (token: string, channel: string, id: string, path: string, sandbox = backend) =>
  call(sandbox.url, 'PUT', `/live/channels/${channel}/watches/${id}`, { token, body: { path } });

/**
 * Polls every 20 ms and has no limit of its own: a condition that never comes true ends as a
 * timeout of the test.
 */
async function waitFor(check: () => boolean): Promise<void> {
  while (!check()) await new Promise((resolve) => setTimeout(resolve, 20));
}

/**
 * Runs `make` for the indexes 0 to count - 1, at most `size` at a time, and keeps the results in
 * index order. With count 250 and size 100 the batches hold 100, 100 and 50. One rejection rejects
 * the whole call.
 */
async function inBatches<T>(count: number, size: number, make: (index: number) => Promise<T>): Promise<T[]> {
  const made: T[] = [];
  for (let start = 0; start < count; start += size) {
    made.push(
      ...(await Promise.all(
        Array.from({ length: Math.min(size, count - start) }, (_, i) => make(start + i)),
      )),
    );
  }
  return made;
}

describe('live streams', () => {
  it('drops a reader that stops reading, with what it holds bounded, and serves the others', async () => {
    const collection = `activeAlerts/${MEX.tenantId}/es`;
    // Three texts of 400,000 characters make one copy of the collection about 1.2 million
    // characters, so a few unread copies are enough to fill the socket buffers.
    for (const id of ['L1', 'L2', 'L3']) {
      await call(backend.url, 'PUT', `/_sandbox/documents/${collection}/${id}`, {
        body: { text: 'x'.repeat(400_000) },
      });
    }
    const token = rider();
    const slow = await openStream(token);
    slow.response.pause();
    const heapBefore = process.memoryUsage().heapUsed;
    const statuses: number[] = [];
    // A 404 on a watch is the sign that the channel is gone. The loop stops at the first one, or
    // after 150 watches if the reader is never dropped.
    for (let index = 0; index < 150 && !statuses.includes(404); index++) {
      statuses.push((await watch(token, slow.channel, `w${index}`, collection)).status);
    }
    expect(statuses).toContain(404);
    // Read again: what the sandbox sent before it ended the stream, then the end.
    slow.response.resume();
    // The socket closes only after its pending data has been read, so waiting here without the
    // `resume` above could hang.
    await slow.closed;
    expect(statuses.length).toBeLessThan(60);
    // The sandbox runs in this same process, so the heap figure covers what it queued for the
    // reader as well as the text collected by the test.
    expect(process.memoryUsage().heapUsed - heapBefore).toBeLessThan(100 * 1024 * 1024);
    expect((await fetch(`${backend.url}/health`)).status).toBe(200);
    // The rider opens a new channel, as the app does, and is served again.
    const again = await openStream(token);
    expect((await watch(token, again.channel, 'w1', `${collection}/A1`)).status).toBe(200);
    await waitFor(() => again.text().includes('Obras'));
    again.response.destroy();
    for (const id of ['L1', 'L2', 'L3'])
      await call(backend.url, 'DELETE', `/_sandbox/documents/${collection}/${id}`);
  }, 60_000);

  it('delivers every update to 1,000 riders at once while ordinary requests are served', async () => {
    const path = `activeAlerts/${MEX.tenantId}/es/A1`;
    // Ten batches of 100 keep the number of sign-ups and connections started at one moment
    // bounded; all 1,000 streams stay open together afterwards.
    const streams = await inBatches(1000, 100, async () => {
      const token = rider();
      const stream = await openStream(token);
      expect((await watch(token, stream.channel, 'w1', path)).status).toBe(200);
      return stream;
    });
    expect((await fetch(`${backend.url}/health`)).status).toBe(200);
    await call(backend.url, 'PUT', `/_sandbox/documents/${path}`, {
      body: { id: 'A1', header: 'Cierre total' },
    });
    await waitFor(() => streams.every((stream) => stream.text().includes('Cierre total')));
    expect((await fetch(`${backend.url}/health`)).status).toBe(200);
    for (const stream of streams) stream.response.destroy();
  }, 600_000);
});

describe('live stream limits', () => {
  let small: TestSandbox;
  beforeAll(async () => {
    // Twelve streams against eight connections: if streams used up request connections, the
    // ordinary requests below could not get through.
    small = await startWithFixtures({}, { maxLiveStreams: 12, maxConnections: 8 });
  });
  afterAll(() => small.close());

  it('answers 503 beyond the limit of open streams, and serves ordinary requests meanwhile', async () => {
    // More streams than request connections: the streams do not count as such.
    const open: OpenStream[] = [];
    for (let index = 0; index < 12; index++) open.push(await openStream(rider(small), small));
    const token = rider(small);
    const created = await call(small.url, 'POST', '/live/channels', { token });
    const refused = await fetch(`${small.url}/live/channels/${created.body.channel}`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    expect(refused.status).toBe(503);
    expect(((await refused.json()) as { error: string }).error).toBe('unavailable');
    for (let index = 0; index < 10; index++) expect((await fetch(`${small.url}/health`)).status).toBe(200);
    open[0]?.response.destroy();
    await open[0]?.closed;
    // The client sees its socket close before the sandbox has necessarily counted the stream out,
    // so the retry waits for the sandbox's own counter.
    await waitFor(() => small.sandbox.context.connections.liveStreams < 12);
    const retried = await openStream(token, small);
    expect(retried.response.statusCode).toBe(200);
    for (const stream of [...open, retried]) stream.response.destroy();
  });

  it('caps the channels and watches of one rider with 429', async () => {
    const token = rider();
    const channels: string[] = [];
    for (let index = 0; index < MAX_CHANNELS_PER_RIDER; index++) {
      channels.push((await call(backend.url, 'POST', '/live/channels', { token })).body.channel as string);
    }
    const over = await call(backend.url, 'POST', '/live/channels', { token });
    expect([over.status, over.body.error]).toEqual([429, 'resource-exhausted']);
    const path = `activeAlerts/${MEX.tenantId}/es/A1`;
    // The watches are spread over two channels to show that the cap counts per rider, not per
    // channel. With a cap of 10, `w0` to `w4` would go to the first channel and `w5` to `w9` to
    // the second.
    const half = MAX_WATCHES_PER_RIDER / 2;
    for (let index = 0; index < MAX_WATCHES_PER_RIDER; index++) {
      const channel = channels[index < half ? 0 : 1] ?? '';
      expect((await watch(token, channel, `w${index}`, path)).status).toBe(200);
    }
    expect((await watch(token, channels[2] ?? '', 'more', path)).status).toBe(429);
    // Putting an id that the channel already holds replaces that watch and adds none, so it passes
    // even at the cap.
    expect((await watch(token, channels[0] ?? '', 'w0', path)).status).toBe(200);
    expect((await call(backend.url, 'POST', '/live/channels', { token: rider() })).status).toBe(201);
  }, 60_000);
});
