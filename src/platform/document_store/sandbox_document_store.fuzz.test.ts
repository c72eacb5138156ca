/*
 * Feeds mutated answers and event-stream frames to the sandbox document store and fails if
 * anything but a DocumentStoreException comes out. One property runs three reads against a mutated
 * JSON body and a varying status; the other subscribes to a collection while a fake channel plays
 * random frames. Both replace fetch and the ID token and turn the cache off, so that each outcome
 * depends on the generated input alone.
 */
import fc from 'fast-check';
import { expect, it } from 'vitest';
import { checkReader, FUZZ_TIMEOUT_MS, fixtureItems, mutatedText } from '../../helpers/fuzz_test_support';
import { DocumentStoreException } from './document_store';
import { SandboxDocumentStore } from './sandbox_document_store';

const ALERTS = fixtureItems('mex/alerts.json');
const DOCUMENT = { exists: true, data: ALERTS[0], version: 3 };
const COLLECTION = { documents: ALERTS.map((data, index) => ({ id: `a${index}`, data })) };
/**
 * 200 fills three of the eight slots, so about three in eight runs get past the status check and
 * into the parsing of the body.
 */
const STATUSES = fc.constantFrom(200, 200, 200, 401, 403, 404, 412, 500);

function answering(status: number, body: string): typeof fetch {
  // A Response body can be read only once, so each call builds a new one; the three reads of a run
  // share this function.
  return async () => new Response(body, { status, headers: { 'content-type': 'application/json' } });
}

/**
 * A read that resolves passes as well as one that is refused; a stray TypeError or SyntaxError is
 * thrown on and fails the property.
 */
async function refusedOnly(read: () => Promise<unknown>): Promise<void> {
  try {
    await read();
  } catch (error) {
    if (!(error instanceof DocumentStoreException)) throw error;
  }
}

it(
  'reads or refuses mutated document-store answers with its own error',
  () =>
    checkReader(
      'document-store answers',
      fc.tuple(
        mutatedText([
          DOCUMENT,
          COLLECTION,
          { ...COLLECTION, nextPageToken: 'YTE' },
          { error: 'permission-denied', message: 'no' },
        ]),
        STATUSES,
      ),
      async ([body, status]) => {
        const store = new SandboxDocumentStore({
          fetch: answering(status, body),
          idToken: async () => 't',
          cache: null,
        });
        await refusedOnly(() => store.getDocument('alerts/t/es', 'a0'));
        await refusedOnly(() => store.getVersionedDocument('alerts/t/es', 'a0'));
        await refusedOnly(() => store.getCollection('alerts/t/es'));
        store.dispose();
      },
    ),
  FUZZ_TIMEOUT_MS,
);

/** A fetch that opens a channel whose event stream carries the given frames, then ends. */
function channelServing(frames: readonly string[]): typeof fetch {
  // The method decides the answer: POST opens channel c1, PUT and DELETE get an empty object, and
  // what remains is served the stream.
  return async (input, init) => {
    const url = String(input);
    if (init?.method === 'POST') return Response.json({ channel: 'c1' }, { status: 201 });
    if (init?.method === 'PUT' || init?.method === 'DELETE') return Response.json({});
    const text = frames.join('');
    return new Response(
      new ReadableStream({
        start(controller) {
          // The frames go out as one chunk, so several events can arrive in a single read.
          controller.enqueue(new TextEncoder().encode(text));
          controller.close();
        },
      }),
      {
        status: url.includes('/live/channels/') ? 200 : 404,
        headers: { 'content-type': 'text/event-stream' },
      },
    );
  };
}

/**
 * The blank line at the end of each frame is what closes an event in an event stream.
 */
const frame = fc
  .tuple(
    fc.constantFrom('snapshot', 'snapshot', 'watch-error', 'message'),
    mutatedText([
      { watch: 'w1', ...COLLECTION },
      { watch: 'w1', code: 'permission-denied', message: 'x' },
    ]),
  )
  .map(([event, data]) => `event: ${event}\ndata: ${data}\n\n`);

it(
  'skips unreadable live-channel frames and ends a watch only with its own error',
  () =>
    checkReader(
      'live-channel frames',
      fc.array(fc.oneof(frame, fc.string()), { maxLength: 5 }),
      async (frames) => {
        const store = new SandboxDocumentStore({
          fetch: channelServing(frames),
          idToken: async () => 't',
          cache: null,
        });
        const errors: unknown[] = [];
        const subscription = store
          .watchCollection('alerts/t/es')
          .subscribe({ error: (error) => errors.push(error) });
        // Five turns of the event loop let the pending promises and stream reads run before the
        // watch is dropped.
        for (let turn = 0; turn < 5; turn++) await new Promise((resolve) => setImmediate(resolve));
        subscription.unsubscribe();
        store.dispose();
        for (const error of errors) expect(error).toBeInstanceOf(DocumentStoreException);
      },
    ),
  FUZZ_TIMEOUT_MS,
);
