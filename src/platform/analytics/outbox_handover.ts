// A page that leaves hands the batches its outboxes still hold to the Service Worker, which outlives it, or else
// to `sendBeacon`; the page's own requests would be cut off by the navigation.
import { drained, IndexedDbOutboxStore, isPassing } from './analytics_outbox';

/** The type of the message a page posts to the Service Worker with one batch. */
export const OUTBOX_HANDOVER = 'analytics-outbox-handover';

/** One batch as it goes to its sink: address, headers (with its id) and JSON body. */
export interface HandedBatch {
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly body: unknown;
}

/** A batch handed to the Service Worker, with the outbox rows it removes once the sink has taken it. */
export interface HandoverMessage extends HandedBatch {
  readonly type: typeof OUTBOX_HANDOVER;
  readonly sink: string;
  readonly keys: readonly number[];
}

/** How a batch left the page: the worker keeps its rows until the sink answers; a beacon's rows are done. */
export type Handover = 'worker' | 'beacon' | 'none';

const SINKS = new Set(['analytics', 'pipeline', 'social']);
/** Headers a beacon cannot carry: with any of them the batch is not sent as a beacon. */
const BEACON_HEADERS = new Set(['content-type', 'idempotency-key']);

function isTextRecord(value: unknown): value is Record<string, string> {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    Object.values(value).every((entry) => typeof entry === 'string')
  );
}

/** The handover message in a Service Worker message's data; null for anything else. */
export function handoverMessageOf(data: unknown): HandoverMessage | null {
  if (typeof data !== 'object' || data === null) return null;
  const { type, sink, url, headers, body, keys } = data as Record<string, unknown>;
  if (type !== OUTBOX_HANDOVER || typeof sink !== 'string' || !SINKS.has(sink)) return null;
  // Only a path of the worker's own origin: the worker posts nowhere else for a page.
  if (typeof url !== 'string' || !url.startsWith('/') || url.startsWith('//')) return null;
  if (!isTextRecord(headers) || body === undefined) return null;
  if (!Array.isArray(keys) || !keys.every((key) => Number.isSafeInteger(key))) return null;
  return { type, sink, url, headers, body, keys: keys as number[] };
}

/** The page's side: posts a batch to the controlling Service Worker, else sends it as a beacon when it can. */
export function handOverBatch(
  sink: string,
  keys: readonly number[],
  batch: HandedBatch,
  beacon: boolean,
): Handover {
  const worker = typeof navigator === 'undefined' ? undefined : navigator.serviceWorker?.controller;
  const path = samePath(batch.url);
  if (worker && path) {
    const message: HandoverMessage = { type: OUTBOX_HANDOVER, sink, keys, ...batch, url: path };
    worker.postMessage(message);
    return 'worker';
  }
  const plain = Object.keys(batch.headers).every((name) => BEACON_HEADERS.has(name.toLowerCase()));
  if (beacon && plain && typeof navigator !== 'undefined' && typeof navigator.sendBeacon === 'function') {
    const body = new Blob([JSON.stringify(batch.body)], { type: 'application/json' });
    if (navigator.sendBeacon(batch.url, body)) return 'beacon';
  }
  return 'none';
}

/** The path of an address of the page's own origin; none for another origin. */
function samePath(url: string): string | null {
  if (url.startsWith('/') && !url.startsWith('//')) return url;
  if (typeof location === 'undefined') return null;
  try {
    const parsed = new URL(url);
    return parsed.origin === location.origin ? `${parsed.pathname}${parsed.search}` : null;
  } catch {
    return null;
  }
}

/**
 * The worker's side: sends a handed batch as the page would have, and removes its rows from the page's outbox
 * once the sink has taken or refused it; a batch it cannot send stays kept, for the page's next start.
 */
export async function sendHandedBatch(
  message: HandoverMessage,
  send: typeof fetch = (input, init) => fetch(input, init),
): Promise<void> {
  const response = await send(message.url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...message.headers },
    body: JSON.stringify(message.body),
  });
  await drained(response);
  if (!isPassing(response.status)) await new IndexedDbOutboxStore(message.sink).remove(message.keys);
}
