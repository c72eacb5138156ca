/*
 * Runs the saved itineraries over a manager whose methods all reject with one shared error, to pin
 * down the two failure paths. One-off calls swallow the error, record it and answer false, while
 * the streams hand it to their subscriber.
 */
import { describe, expect, it } from 'vitest';
import { firstValue } from '../../../../extensions/stream_extensions';
import { environmentSource } from '../../../alerts/test_support';
import { RecordingCrashlytics } from '../../../remote_config/test_support';
import { MEX } from '../../test_support';
import { SavedItineraries } from './saved_itineraries';

const broken = new Error('database is closed');
/**
 * A function rather than one shared promise, so each rejection arises only when a caller is there
 * to handle it.
 */
const failing = () => Promise.reject(broken);
const manager = {
  markAsSoftDeleted: failing,
  insertSaved: failing,
  hasRow: failing,
  nameItinerary: failing,
  markSubscribed: failing,
  markShadowSubscribed: failing,
  isSoftDeleted: failing,
  isSubscribed: failing,
  allSavedItineraries: failing,
  localSubscriptionStates: failing,
};

describe('saved itineraries over a failing database', () => {
  it('answers false or nothing with a crash record, and passes read failures on as stream errors', async () => {
    const crashlytics = new RecordingCrashlytics();
    const saved = new SavedItineraries(crashlytics, environmentSource(MEX), manager as never);
    expect(await saved.delete('a')).toBe(false);
    expect(await saved.name('a', 'x')).toBe(false);
    expect(await saved.markSubscribed(true, 'a')).toBe(false);
    expect(await saved.markShadowSubscribed(true, 'a')).toBe(false);
    expect(await saved.isSaved('a')).toBe(false);
    expect(await saved.isMarkedAsSubscribed('a')).toEqual([false, false]);
    // One record for each of the six calls above; isSaved adds just one because its first lookup
    // already rejects.
    expect(crashlytics.records.map((record) => record.error)).toEqual(Array(6).fill(broken));
    // Failed changes announce nothing, so these reads rely on the change token the constructor
    // emits.
    await expect(firstValue(saved.itineraries)).rejects.toBe(broken);
    await expect(firstValue(saved.itinerarySubscriptionState)).rejects.toBe(broken);
  });
});
