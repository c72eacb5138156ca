/*
 * Exercises the client against an in-memory IndexedDB and a scripted `fetch`, so no network is
 * needed. A take-up settles before its download does, so the tests poll `lookup`, the request list
 * or the captured logs to learn that background work has finished. A restart is played by building
 * a second client on the same database name; tests that must not share stored texts draw a fresh
 * name from `dbCount`.
 */
import 'fake-indexeddb/auto';
import { openDB } from 'idb';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type LogLevel, setLogSink } from '../../helpers/logger';
import { BrowserOtaTextClient, MIN_REFRESH_INTERVAL_MS, TAKE_UP_TIMEOUT_MS } from './browser_ota_text_client';
import type { OtaClientSettings } from './ota_text_client';

const settings: OtaClientSettings = {
  distributionId: '3b7e91d0a4c6f25e8d1b07a9c3e5f461',
  environmentToken: 'Tg5vLq8NwZ3bRc7YpKd2HmXs9FjEa4UoQi6BnSeWtMy',
};

const spanish = {
  locale: 'es',
  messages: {
    city_name_lim: 'Lima OTA',
    farewell_message_content: '{years} años en {city}',
    time_helper_minute: { plural: 'howMany', forms: { one: '{howMany} minuto', other: '{howMany} minutos' } },
  },
};

/**
 * Not reset between tests, because the in-memory databases outlive a single test.
 */
let dbCount = 0;
const logs: { level: LogLevel; text: string }[] = [];
let restoreSink = () => {};

beforeEach(() => {
  restoreSink = setLogSink((level, message, details) =>
    logs.push({ level, text: [message, ...details].join(' ') }),
  );
});

// Runs after a failed test too, so fake timers or a replaced log sink cannot leak into the next
// one.
afterEach(() => {
  restoreSink();
  logs.length = 0;
  vi.useRealTimers();
});

type Answer = unknown | (() => Promise<Response>);

/** A service that answers each request with the next answer; the last one repeats. */
function service(...answers: Answer[]) {
  const requests: { url: string; headers: Headers }[] = [];
  const fetchFn = vi.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
    requests.push({ url: String(input), headers: new Headers(init?.headers) });
    // The last answer stays in the list: with `service(spanish, broken)` the first request gets
    // `spanish`, and the second and later ones get `broken`.
    const answer = answers.length > 1 ? answers.shift() : answers[0];
    if (typeof answer === 'function') return (answer as () => Promise<Response>)();
    // A string goes out as it is, which lets a test send broken JSON; other values are serialised
    // first.
    return new Response(typeof answer === 'string' ? answer : JSON.stringify(answer), { status: 200 });
  }) as unknown as typeof fetch;
  return { fetchFn, requests };
}

// Storage work runs on real immediates, which fake timers leave alone.
async function until(condition: () => boolean): Promise<void> {
  // The bound turns a condition that never comes true into a failed expectation instead of an
  // endless loop.
  for (let turn = 0; turn < 1_000 && !condition(); turn++)
    await new Promise((resolve) => setImmediate(resolve));
  expect(condition()).toBe(true);
}

function client(fetchFn: typeof fetch, dbName: string, now: () => number = Date.now) {
  return new BrowserOtaTextClient(settings, { fetch: fetchFn, dbName, now, baseUrl: 'http://sandbox.test' });
}

/**
 * Never settles, so whatever a client answers with this download must come from its store.
 */
const hang = () => new Promise<Response>(() => {});
const fail = () => Promise.reject(new TypeError('Failed to fetch'));

/** Starts a new client on `dbName` whose downloads never answer, until one answers `key` with `text` at once. */
async function nextStartAnswers(dbName: string, key: string, text: string): Promise<BrowserOtaTextClient> {
  // A text can be answered from memory before its write to the store has finished, so one restart
  // may be too early; new clients are started until one finds it.
  for (let start = 0; start < 100; start++) {
    const next = client(service(hang).fetchFn, dbName);
    await next.takeUpLocale('es');
    if (next.lookup('es', key) === text) return next;
  }
  throw new Error(`no start answered ${key} with ${text}`);
}

describe('BrowserOtaTextClient', () => {
  it('settles a take-up without waiting for the download, then answers the downloaded texts and keeps them for the next start', async () => {
    const dbName = `ota-${++dbCount}`;
    // Replaced by the promise's resolver once the request is made, which lets the test choose when
    // the download ends.
    let answer: (response: Response) => void = () => {};
    const online = service(() => new Promise<Response>((resolve) => (answer = resolve)));
    const first = client(online.fetchFn, dbName);
    expect(first.lookup('es', 'city_name_lim')).toBeUndefined();

    await first.takeUpLocale('es');
    expect(online.requests[0]?.url).toBe(`http://sandbox.test/ota/${settings.distributionId}/es.json`);
    expect(online.requests[0]?.headers.get('authorization')).toBe(`Bearer ${settings.environmentToken}`);
    // Still undefined although the take-up has settled: the download is pending and the store is
    // empty.
    expect(first.lookup('es', 'city_name_lim')).toBeUndefined();

    answer(new Response(JSON.stringify(spanish)));
    await until(() => first.lookup('es', 'city_name_lim') === 'Lima OTA');
    expect(first.lookup('es', 'farewell_message_content', { years: 5, city: 'Lima' })).toBe('5 años en Lima');
    // The count picks the plural form: 1 takes `one`, 12 takes `other`.
    expect(first.lookup('es', 'time_helper_minute', { howMany: 1 })).toBe('1 minuto');
    expect(first.lookup('es', 'time_helper_minute', { howMany: 12 })).toBe('12 minutos');
    expect(first.lookup('es', 'generic_ok')).toBeUndefined();
    expect(first.lookup('en', 'city_name_lim')).toBeUndefined();

    await nextStartAnswers(dbName, 'city_name_lim', 'Lima OTA');
    // The token travels in the request header and must not reach the logs.
    expect(logs.map((log) => log.text).join('\n')).not.toContain(settings.environmentToken);
  });

  const fresher = { locale: 'es', messages: { city_name_lim: 'Lima nueva' } };
  it.each([
    ['answers', () => Promise.resolve(new Response(JSON.stringify(fresher))), 'Lima nueva'],
    ['hangs', hang, 'Lima OTA'],
    ['fails', fail, 'Lima OTA'],
  ])('answers the stored texts at take-up when the next download %s', async (_case, download, later) => {
    const dbName = `ota-${++dbCount}`;
    const first = client(service(spanish).fetchFn, dbName);
    await first.takeUpLocale('es');
    await nextStartAnswers(dbName, 'city_name_lim', 'Lima OTA');

    // Each case starts with the Spanish texts stored; the last column is what `lookup` gives once
    // the download has had its effect.
    const answers = service(download);
    const next = client(answers.fetchFn, dbName);
    await next.takeUpLocale('es');
    expect(next.lookup('es', 'city_name_lim')).toBe('Lima OTA');
    expect(answers.requests).toHaveLength(1);
    await until(() => next.lookup('es', 'city_name_lim') === later);
    // The stored text already meets the wait above in this case, so the log line is what shows
    // that the failure was handled.
    if (download === fail) await until(() => logs.some((log) => log.text.includes('were not updated')));
  });

  it.each([
    ['a body that is not JSON', '{"messages": '],
    ['a bundle without messages', { locale: 'es' }],
    ['a bundle of another locale', { locale: 'th', messages: { city_name_lim: 'ลิมา' } }],
    ['a failing status', () => Promise.resolve(new Response('{}', { status: 503 }))],
  ])('keeps the texts it holds when the service sends %s', async (_case, broken) => {
    let now = 0;
    const answers = service(spanish, broken);
    const texts = client(answers.fetchFn, `ota-${++dbCount}`, () => now);
    await texts.takeUpLocale('es');
    await until(() => texts.lookup('es', 'city_name_lim') === 'Lima OTA');
    // Without this step the second take-up would fall within the refresh interval and never
    // request the broken answer.
    now += MIN_REFRESH_INTERVAL_MS;
    await texts.takeUpLocale('es');
    // The warning marks the broken answer as dealt with; checking the text earlier would prove
    // nothing.
    await until(() => logs.some((log) => log.level === 'warning'));
    expect(answers.requests).toHaveLength(2);
    expect(texts.lookup('es', 'city_name_lim')).toBe('Lima OTA');
  });

  it('leaves out a malformed message and keeps the others', async () => {
    const texts = client(
      service({ messages: { generic_ok: 7, city_name_lim: '', k: { plural: 'n', forms: {} } } }).fetchFn,
      `ota-${++dbCount}`,
    );
    await texts.takeUpLocale('es');
    // An empty text is a valid message, distinct from undefined, and its arrival shows that the
    // bundle was taken in.
    await until(() => texts.lookup('es', 'city_name_lim') === '');
    expect(texts.lookup('es', 'generic_ok')).toBeUndefined();
    expect(texts.lookup('es', 'k', { n: 1 })).toBeUndefined();
    expect(logs.map((log) => log.text).join('\n')).toMatch(/generic_ok, k/);
  });

  it('settles a take-up after its time-out while the device store hangs', async () => {
    // Only the time-out functions are faked; `setImmediate` stays real, or the database work below
    // would stall.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // An open that waits for a newer version is blocked while an older connection stays open.
    const held = await openDB(`held-${++dbCount}`, 1);
    // Made before `open` is mocked, so this is a real request; the mock then hands the same stuck
    // request to the client.
    const blocked = indexedDB.open(held.name, 2);
    const opening = vi.spyOn(indexedDB, 'open').mockReturnValue(blocked);
    const texts = client(service(spanish).fetchFn, `ota-${++dbCount}`);
    let settled = false;
    const takeUp = texts.takeUpLocale('es').then(() => (settled = true));
    // Stops one millisecond short, then takes the last one, so a time-out that is too early fails
    // as surely as one that is too late.
    await vi.advanceTimersByTimeAsync(TAKE_UP_TIMEOUT_MS - 1);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await takeUp;
    expect(texts.lookup('es', 'city_name_lim')).toBeUndefined();
    opening.mockRestore();
    held.close();
  });

  it('shares one download among take-ups and asks again only after the refresh interval', async () => {
    let now = 0;
    const answers = service(spanish);
    const texts = client(answers.fetchFn, `ota-${++dbCount}`, () => now);
    await Promise.all([texts.takeUpLocale('es'), texts.takeUpLocale('es')]);
    await until(() => texts.lookup('es', 'city_name_lim') === 'Lima OTA');
    await texts.takeUpLocale('es');
    // One request covers three take-ups: two at the same time, and a third after the download but
    // with the clock still at 0.
    expect(answers.requests).toHaveLength(1);
    // Exactly the interval is enough for a new request; the limit itself counts as elapsed.
    now += MIN_REFRESH_INTERVAL_MS;
    await texts.takeUpLocale('es');
    await until(() => answers.requests.length === 2);
  });

  // The locale becomes part of the request path, so a name with `..`, a slash or a query could
  // otherwise reach a different address.
  it.each(['', '../es', 'es/../../x', 'es?x=1'])(
    'never sends the locale name %j to the service',
    async (name) => {
      const answers = service(spanish);
      await client(answers.fetchFn, `ota-${++dbCount}`).takeUpLocale(name);
      expect(answers.requests).toHaveLength(0);
    },
  );
});
