/*
 * Plays the push plugin's part on a fake bridge to check how a client id is obtained and how
 * notifications become messages. A token does not come back from `register` itself but as a later
 * event, so tests answer `register` and then emit `registration` or `registrationError`. Each test
 * creates its own push object, which keeps a token obtained in one test out of the next.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { fakeBridge } from '../../../test/native/setup';
import { nativeError } from '../../../test/native/fakeBridge';
import type { PushMessage } from '../ports';
import type { PushNotificationSchema } from '@capacitor/push-notifications';
import { createNativePush, messageOf } from './push';

const bridge = fakeBridge();
/**
 * Plugin listeners are added and removed asynchronously; one turn of the timer queue lets that
 * work finish before a test emits an event or counts listeners.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => bridge.reset());

/**
 * Permission is already granted, so these tests need no answer for a permission request.
 */
function grantedPush(configured = true) {
  bridge.answer('AppPackage', 'pushConfigured', () => ({ configured }));
  bridge.answer('PushNotifications', 'checkPermissions', () => ({ receive: 'granted' }));
}

describe('native push', () => {
  it('never registers a build without push configuration (the plugin would crash the app)', async () => {
    grantedPush(false);
    await expect(createNativePush().clientId()).rejects.toThrow(/no push service/);
    // The complete list of calls: the configuration check comes first, and after a negative answer
    // neither the permissions nor `register` is touched.
    expect(bridge.called()).toEqual(['AppPackage.pushConfigured']);
  });

  it('answers the token, asks once, and stops listening for it', async () => {
    grantedPush();
    bridge.answer('PushNotifications', 'register', () => {
      // Emitted from a timer so that the `register` call returns before its token arrives, as an
      // event from the system would.
      setTimeout(() => bridge.emit('PushNotifications', 'registration', { value: 'fcm-1' }), 0);
    });
    const push = createNativePush();
    expect(await push.clientId()).toBe('fcm-1');
    expect(await push.clientId()).toBe('fcm-1');
    await settle();
    // Two requests for the id lead to one registration; the second is served from the first one's
    // result.
    expect(bridge.called().filter((c) => c === 'PushNotifications.register')).toHaveLength(1);
    expect(bridge.listenerCount('PushNotifications', 'registration')).toBe(0);
    expect(bridge.listenerCount('PushNotifications', 'registrationError')).toBe(0);
  });

  it('tries again after a failed registration', async () => {
    grantedPush();
    let attempt = 0;
    // The first attempt reports an error and the second a token. Both go through the same push
    // object, which shows that a failure is not kept the way a token is.
    bridge.answer('PushNotifications', 'register', () => {
      attempt += 1;
      const event = attempt === 1 ? 'registrationError' : 'registration';
      const data = attempt === 1 ? { error: 'SERVICE_NOT_AVAILABLE' } : { value: 'fcm-2' };
      setTimeout(() => bridge.emit('PushNotifications', event, data), 0);
    });
    const push = createNativePush();
    await expect(push.clientId()).rejects.toThrow('SERVICE_NOT_AVAILABLE');
    expect(await push.clientId()).toBe('fcm-2');
  });

  it('gives up when the service hands out no token in time', async () => {
    grantedPush();
    // No registration event is emitted in this test, so the call can end only by giving up, and it
    // must take its listener with it.
    const push = createNativePush(5);
    await expect(push.clientId()).rejects.toThrow(/no token/);
    expect(bridge.listenerCount('PushNotifications', 'registration')).toBe(0);
  });

  it('fails cleanly when register itself is refused', async () => {
    grantedPush();
    // Here the call itself rejects and no event follows, so the listener has to be removed on this
    // path as well.
    bridge.answer('PushNotifications', 'register', () => {
      throw nativeError('Firebase unavailable');
    });
    await expect(createNativePush().clientId()).rejects.toThrow('Firebase unavailable');
    await settle();
    expect(bridge.listenerCount('PushNotifications', 'registration')).toBe(0);
  });

  it('hands each received message to the listener until it stops', async () => {
    const push = createNativePush();
    const seen: PushMessage[] = [];
    const stop = push.onMessage((m) => seen.push(m));
    // `onMessage` returns its stop function at once, while the listener is attached later; an
    // event emitted without this wait could be missed.
    await settle();
    bridge.emit('PushNotifications', 'pushNotificationReceived', {
      id: '1',
      title: '通知',
      body: '明天停课',
      data: {},
    });
    stop();
    await settle();
    // Sent after the stop has taken effect; `seen` must still hold the first message alone.
    bridge.emit('PushNotifications', 'pushNotificationReceived', { id: '2', body: 'late' });
    expect(seen).toEqual([{ title: '通知', content: '明天停课' }]);
  });

  // Title and text come from the notification itself or, when it has none, from its data. A value
  // that is not text, such as 3, becomes an empty string, and null data is accepted.
  it.each<[PushNotificationSchema, PushMessage]>([
    [
      { id: '1', title: 't', body: 'b', data: {} },
      { title: 't', content: 'b' },
    ],
    [
      { id: '1', data: { title: 't', content: 'c' } },
      { title: 't', content: 'c' },
    ],
    [
      { id: '1', data: { content: 3 } },
      { title: '', content: '' },
    ],
    [
      { id: '1', data: null },
      { title: '', content: '' },
    ],
  ])('reads %j as %j', (notification, message) => {
    expect(messageOf(notification)).toEqual(message);
  });
});
