import { PushNotifications, type PushNotificationSchema } from '@capacitor/push-notifications';
import type { PushMessage, PushPort } from '../ports';
import { AppPackage } from './appPackage';

/** How long the push service may take to hand out this device's token. */
export const REGISTRATION_TIMEOUT_MS = 20_000;

export function messageOf(notification: PushNotificationSchema): PushMessage {
  const data = (notification.data ?? {}) as Record<string, unknown>;
  const text = (value: unknown) => (typeof value === 'string' ? value : '');
  return {
    title: text(notification.title) || text(data.title),
    content: text(notification.body) || text(data.content),
  };
}

/**
 * The phone's push service: the registration token is the client id the back end binds to the
 * user, and each message that arrives while the client runs goes to the listeners.
 */
export function createNativePush(registrationTimeoutMs = REGISTRATION_TIMEOUT_MS): PushPort {
  let token: Promise<string> | null = null;

  async function register(): Promise<string> {
    const { configured } = await AppPackage.pushConfigured();
    if (!configured) throw new Error('This build has no push service configuration');
    // Showing notifications needs the user's yes (Android 13 on); the token does not.
    const { receive } = await PushNotifications.checkPermissions();
    if (receive === 'prompt' || receive === 'prompt-with-rationale') {
      await PushNotifications.requestPermissions();
    }
    let stop = () => {};
    const answered = new Promise<string>((resolve, reject) => {
      const listening = [
        PushNotifications.addListener('registration', ({ value }) => {
          stop();
          resolve(value);
        }),
        PushNotifications.addListener('registrationError', ({ error }) => {
          stop();
          reject(new Error(error));
        }),
      ];
      const timer = setTimeout(() => {
        stop();
        reject(new Error('The push service gave no token'));
      }, registrationTimeoutMs);
      stop = () => {
        clearTimeout(timer);
        for (const handle of listening) void handle.then((listener) => listener.remove());
      };
    });
    try {
      await PushNotifications.register();
    } catch (error) {
      stop();
      answered.catch(() => undefined);
      throw error;
    }
    return answered;
  }

  return {
    clientId() {
      if (!token) {
        token = register();
        // A failed registration is tried again at the next sign-in.
        token.catch(() => {
          token = null;
        });
      }
      return token;
    },
    onMessage(handler) {
      const listening = PushNotifications.addListener('pushNotificationReceived', (notification) =>
        handler(messageOf(notification)),
      );
      return () => {
        void listening.then((listener) => listener.remove());
      };
    },
  };
}
