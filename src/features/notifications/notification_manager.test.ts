/*
 * Runs the notification manager against an in-memory facility and preferences kept in a fake
 * IndexedDB, which the import below installs globally. The helper takes a database name: two
 * managers given the same name share stored values but keep separate facilities. Tests assign the
 * shared fixture first, because the manager's analytics getter and the cleanup after the test both
 * read it.
 */
import 'fake-indexeddb/auto';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { InMemoryLocalNotifications } from '../../platform/local_notifications/in_memory_local_notifications';
import type { ReceivedNotificationAction } from '../../platform/local_notifications/local_notifications_facility';
import { DisplayedState } from '../../platform/local_notifications/local_notifications_facility';
import { IndexedDbPreferencesStore } from '../../platform/preferences/indexed_db_preferences_store';
import { SharedPreferences } from '../../platform/preferences/shared_preferences';
import { analyticsFixture, settle } from '../../services/analytics/test_support';
import { SharedPreferencesService } from '../../services/shared_preferences_service';
import { MAIN_CHANNEL_KEY, NotificationManager } from './notification_manager';

let fixture: ReturnType<typeof analyticsFixture>;
afterEach(() => fixture.restoreLog());

/** A manager over its own view of one IndexedDB store, as the page and the Service Worker each have. */
async function manager(database: string, handled: ReceivedNotificationAction[] = []) {
  const facility = new InMemoryLocalNotifications();
  const preferences = new SharedPreferencesService(
    SharedPreferences.open(new IndexedDbPreferencesStore(database)),
  );
  const built = new NotificationManager({
    facility,
    actions: () => ({ processNotificationAction: async (event) => void handled.push(event) }),
    preferences,
    analytics: () => fixture.service,
  });
  // The subscriptions to taps and dismissals are made before this settles, so events sent right
  // after the helper returns have a listener.
  await built.ready;
  return { manager: built, facility, preferences, handled };
}

describe('NotificationManager', () => {
  it('numbers posts started at one moment in two contexts from the shared counter', async () => {
    fixture = analyticsFixture();
    await new IndexedDbPreferencesStore('ids').write('notificationCounter', 250);
    const page = await manager('ids');
    const worker = await manager('ids');
    await Promise.all([
      page.manager.basicNotification('a', undefined, {}),
      worker.manager.basicNotification('b', undefined, {}),
    ]);
    // Which context draws 251 and which 252 is left open, hence the sort; its default text order
    // works because both ids have three digits.
    const ids = [...page.facility.posted, ...worker.facility.posted].map((posted) => posted.id).sort();
    expect(ids).toEqual([251, 252]);
    expect(page.facility.posted[0]?.channelKey).toBe(MAIN_CHANNEL_KEY);
    expect(page.facility.channels.map((channel) => channel.channelKey)).toEqual([MAIN_CHANNEL_KEY]);
  });

  it('passes a repeated dismissal on once and a tap carrying a dismissal date not as a tap', async () => {
    fixture = analyticsFixture();
    const { facility, handled } = await manager('dismissals');
    // The second 317 equals the stored last id and is dropped; 318 differs, replaces it and passes
    // once. One id is remembered, not a list.
    for (const id of [317, 317, 318, 318]) facility.dismiss(id, { alert_id: 'A' });
    facility.actions.next({
      id: 319,
      payload: {},
      displayedState: DisplayedState.foreground,
      dismissedDate: new Date(),
    });
    facility.tap({ body: 'x' }, DisplayedState.background, 320);
    // The tap comes first although it was sent last: it goes straight to the handler, while
    // dismissals wait for preference reads and writes. Id 319 is missing because its dismissal
    // date stops it.
    await vi.waitFor(() => expect(handled.map((event) => event.id)).toEqual([320, 317, 318]));
  });

  it('logs a change of permission once per change', async () => {
    fixture = analyticsFixture();
    const { manager: built, facility } = await manager('permission');
    const states = async (allowed: boolean) => {
      facility.allowed = allowed;
      expect(await built.hasNotificationPermission()).toBe(allowed);
      await settle();
    };
    // The expected list has no entry for this check, so the flag must count as allowed before
    // anything is stored.
    await states(true);
    await states(false);
    await states(false);
    await states(true);
    const logged = fixture
      .eventsNamed('notification_permissions_changed')
      .filter((call) => call.backend === 'analytics')
      .map((call) => call.parameters);
    expect(logged).toEqual([
      expect.objectContaining({ source: 'notification', new_state: false }),
      expect.objectContaining({ source: 'notification', new_state: true }),
    ]);
  });
});
