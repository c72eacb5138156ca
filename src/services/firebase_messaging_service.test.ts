import { describe, expect, it, vi } from 'vitest';
import type { Stream } from '../extensions/stream_extensions';
import { FirebaseService } from '../firebase/firebase_service';
import { InMemoryPushMessageSource } from '../platform/push_messages/in_memory_push_message_source';
import { InMemoryPushTokenClient } from '../platform/push_token/in_memory_push_token_client';
import { HeldBackgroundMessaging } from '../platform/service_worker_registration';
import { type FcmToken, FirebaseMessagingService } from './firebase_messaging_service';

describe('FirebaseMessagingService', () => {
  it('makes the handler the background handler only once the default app is ready', async () => {
    // The promise's executor runs at once, so `ready` is set before its first use despite the `!`.
    let ready!: () => void;
    const app = new Promise<{ name: string }>((resolve) => {
      ready = () => resolve({ name: '[DEFAULT]' });
    });
    const platform = new HeldBackgroundMessaging();
    const handler = async () => {};
    const registered = FirebaseMessagingService.fromFirebase(
      new FirebaseService(app),
      platform,
    ).onBackgroundMessage(handler);
    // One microtask turn gives a registration that did not wait for the app the chance to show
    // itself.
    await Promise.resolve();
    expect(platform.handler).toBeUndefined();
    ready();
    await registered;
    expect(platform.handler).toBe(handler);
  });
});

describe('the push token', () => {
  const service = (client: InMemoryPushTokenClient) =>
    FirebaseMessagingService.fromFirebase(
      new FirebaseService(Promise.resolve({ name: '[DEFAULT]' })),
      new HeldBackgroundMessaging(),
      () => client,
    );
  const heard = (stream: Stream<FcmToken>) => {
    const events: string[] = [];
    // Flattens events to strings, so a single list shows tokens and failures in their order of
    // arrival.
    stream.subscribe((event) => events.push(event.kind === 'data' ? event.value.token : 'error'));
    return events;
  };

  it('is published trimmed, blank ones dropped, and replayed to a late listener', async () => {
    const client = new InMemoryPushTokenClient('\n tok-Ab9 \t');
    const messaging = service(client);
    const first = heard(messaging.token);
    await vi.waitFor(() => expect(first).toEqual(['tok-Ab9']));
    // Blank once trimmed, so `FcmToken.of` gives null and no event follows; the next refresh
    // arrives as "tok-2".
    client.refresh('   ');
    client.refresh(' tok-2 ');
    expect(first).toEqual(['tok-Ab9', 'tok-2']);
    const late = heard(messaging.token);
    // A late listener gets the latest token alone, not the history: "tok-Ab9" is absent.
    await vi.waitFor(() => expect(late).toEqual(['tok-2']));
    await expect(service(new InMemoryPushTokenClient('   ')).tokenBestEffort()).resolves.toBeNull();
  });

  it('reaches the listener as an error when its read fails, and later refreshes still arrive', async () => {
    const client = new InMemoryPushTokenClient('tok-1');
    // Must come before the stream is listened to, since listening starts the first read.
    client.failWith(new Error('offline'));
    const events = heard(service(client).token);
    await vi.waitFor(() => expect(events).toEqual(['error']));
    client.refresh('tok-3');
    expect(events).toEqual(['error', 'tok-3']);
  });
});

describe('messages of the page', () => {
  it('relays pushes in front and opened ones, and gives the initial message', async () => {
    const source = new InMemoryPushMessageSource({ data: { a: '1' } });
    const messaging = FirebaseMessagingService.fromFirebase(
      new FirebaseService(Promise.resolve({ name: '[DEFAULT]' })),
      new HeldBackgroundMessaging(),
      undefined,
      source,
    );
    const front: string[] = [];
    const opened: string[] = [];
    messaging.onMessage.subscribe((event) => event.kind === 'data' && front.push(event.value.data.k ?? ''));
    messaging.onMessageOpenedApp.subscribe(
      (event) => event.kind === 'data' && opened.push(event.value.data.k ?? ''),
    );
    // Both streams were subscribed before this wait, so they have joined the source by the time it
    // pushes.
    await expect(messaging.getInitialMessage()).resolves.toEqual({ data: { a: '1' } });
    source.receive({ data: { k: 'front' } });
    source.open({ data: { k: 'tray' } });
    expect([front, opened]).toEqual([['front'], ['tray']]);
  });
});
