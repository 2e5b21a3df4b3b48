import type { PushMessage, PushPort } from '../ports';

const CLIENT_ID_KEY = 'lumeno.pushClientId';

function randomId(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return [...bytes].map((b) => b.toString(16).padStart(2, '0')).join('');
}

/** The browser has no push service of its own: the client id is made once per device and kept. */
export function createWebPush(): PushPort {
  const listeners = new Set<(message: PushMessage) => void>();
  return {
    clientId() {
      let id = localStorage.getItem(CLIENT_ID_KEY);
      if (!id) {
        id = randomId();
        localStorage.setItem(CLIENT_ID_KEY, id);
      }
      return Promise.resolve(id);
    },
    onMessage(handler) {
      listeners.add(handler);
      return () => listeners.delete(handler);
    },
  };
}
