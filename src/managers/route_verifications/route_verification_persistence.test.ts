/*
 * Tests how answered lines are stored and streamed, using a manager over a database the test can
 * spy on. Answers go in through `persistRoute` and come back as lists on `persistedRouteStream`,
 * while failures end up in the `errors` array. The cases cover a repeated line, a failing insert
 * and rows that cannot be read.
 */
import { describe, expect, it, vi } from 'vitest';
import { listen, type Stream } from '../../extensions/stream_extensions';
import type { PersistedRouteModel } from '../../models/persisted_route_model';
import { managerOver } from './test_support';

/**
 * A local style of timestamp: a space between date and time and no "Z", unlike the `createdAt` of
 * an answer document. Three to six fraction digits are accepted.
 */
const RECENCY = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3,6}$/;

/** The lists a listener of the stream gets, in order. */
function lists(stream: Stream<readonly PersistedRouteModel[]>) {
  const seen: (readonly PersistedRouteModel[])[] = [];
  const errors: unknown[] = [];
  listen(stream, (value) => seen.push(value), {
    onError: (error) => errors.push(error),
  });
  return { seen, errors };
}

describe('the answered lines', () => {
  it('keeps the first row of a line, publishes it, and replays it to a late listener without a read', async () => {
    const { manager, db, errors } = await managerOver();
    // This spy only counts; the real query still runs.
    const reads = vi.spyOn(db, 'queryAll');
    const first = lists(manager.persistedRouteStream);
    // Waits for the read that the first listener triggers, so the empty list is seen before
    // anything is inserted.
    await vi.waitFor(() => expect(first.seen).toEqual([[]]));

    await manager.persistRoute('I1', 'MEX-L2');
    await manager.persistRoute('I2', 'MEX-L2');

    const rows = await db.queryAll('routeVerifications');
    expect(rows).toHaveLength(1);
    // The second call, with I2, neither adds a row nor replaces I1: the first answer for a line
    // stays.
    expect(rows[0]).toMatchObject({ lineId: 'MEX-L2', itineraryId: 'I1' });
    expect(String(rows[0]?.recency)).toMatch(RECENCY);
    const latest = first.seen.at(-1);
    expect(latest?.map((route) => route.toJson())).toEqual([
      { lineId: 'MEX-L2', recency: rows[0]?.recency, itineraryId: 'I1' },
    ]);

    // Counted just before the late listener joins, so an equal count afterwards proves its list
    // was replayed and not read again.
    const readsBefore = reads.mock.calls.length;
    const late = lists(manager.persistedRouteStream);
    await vi.waitFor(() => expect(late.seen).toHaveLength(1));
    expect(late.seen[0]).toEqual(latest);
    expect(reads.mock.calls.length).toBe(readsBefore);
    expect(errors).toEqual([]);
  });

  it('records a failing insert and answers normally, so the line may be asked about again', async () => {
    const { manager, db, errors } = await managerOver();
    // Only the next insert fails. The helper catches the error before its re-read, so
    // `persistRoute` resolves and the table stays empty.
    vi.spyOn(db, 'insert').mockRejectedValueOnce(new Error('disk full'));
    await expect(manager.persistRoute('I1', 'MEX-L2')).resolves.toBeUndefined();
    expect(errors.map((error) => (error as Error).message)).toEqual(['disk full']);
    expect(await db.queryAll('routeVerifications')).toEqual([]);
  });

  it.each([
    ['an unknown column', { lineId: 'L', recency: 'r', itineraryId: 'I', extra: 'x' }],
    ['a number where a text belongs', { lineId: 'L', recency: 5, itineraryId: 'I' }],
  ])('fails the whole read on a row with %s and records it', async (_case, row) => {
    const { manager, db, errors } = await managerOver();
    // The first row is valid on purpose: one bad row must keep the good one from being published
    // too, so `seen` stays empty and the error is recorded once.
    vi.spyOn(db, 'queryAll').mockResolvedValue([{ lineId: 'ok', recency: 'r', itineraryId: 'I' }, row]);
    const stream = lists(manager.persistedRouteStream);
    await vi.waitFor(() => expect(stream.errors).toHaveLength(1));
    expect(stream.seen).toEqual([]);
    expect(errors).toHaveLength(1);
  });
});
