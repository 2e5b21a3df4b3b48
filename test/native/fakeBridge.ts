// A stand-in for the Android bridge: what @capacitor/core finds on the page inside the phone
// package. It announces the plugins' real native methods (read from their Android sources) and
// records each call; @capacitor/core rejects a call of any other method as UNIMPLEMENTED, so a
// port calling what the plugin lacks fails its test.
import { pluginHeaders, type PluginHeader } from './pluginHeaders';

export type Options = Record<string, unknown>;

export interface NativeCall {
  plugin: string;
  method: string;
  options: Options;
}

/** What a native method answers for its options; throwing rejects the call. */
export type Answer = (options: Options) => unknown;

export interface FakeBridge {
  readonly headers: PluginHeader[];
  readonly calls: NativeCall[];
  /** "Plugin.method" of every call so far, listeners' own calls left out. */
  called(): string[];
  answer(plugin: string, method: string, answer: Answer): void;
  /** Delivers an event to the page's listeners, as a plugin's notifyListeners does. */
  emit(plugin: string, eventName: string, data: unknown): void;
  listenerCount(plugin: string, eventName: string): number;
  /** Forgets calls and answers (listeners stay, as on a phone). */
  reset(): void;
}

/** A native rejection as the bridge delivers it: a message and the Java error's name. */
export function nativeError(message: string, code?: string): Error {
  return Object.assign(new Error(message), code === undefined ? {} : { code });
}

const LISTENER_METHODS = new Set(['addListener', 'removeListener']);

export function createFakeBridge(headers: PluginHeader[] = pluginHeaders()): FakeBridge {
  const calls: NativeCall[] = [];
  const answers = new Map<string, Answer>();
  const listeners = new Map<
    string,
    { plugin: string; eventName: string; callback: (data: unknown) => void }
  >();
  let nextCallbackId = 1;

  function record(plugin: string, method: string, options: unknown): Options {
    const header = headers.find((h) => h.name === plugin);
    // @capacitor/core only routes announced methods here; this keeps the fake honest too.
    if (!header?.methods.some((m) => m.name === method)) {
      throw new Error(`${plugin}.${method} is not a native method of the plugin`);
    }
    const given = (options ?? {}) as Options;
    calls.push({ plugin, method, options: given });
    return given;
  }

  const bridge: FakeBridge = {
    headers,
    calls,
    called: () =>
      calls.filter((c) => !LISTENER_METHODS.has(c.method)).map((c) => `${c.plugin}.${c.method}`),
    answer(plugin, method, answer) {
      answers.set(`${plugin}.${method}`, answer);
    },
    emit(plugin, eventName, data) {
      for (const listener of [...listeners.values()]) {
        if (listener.plugin === plugin && listener.eventName === eventName) listener.callback(data);
      }
    },
    listenerCount: (plugin, eventName) =>
      [...listeners.values()].filter((l) => l.plugin === plugin && l.eventName === eventName)
        .length,
    reset() {
      calls.length = 0;
      answers.clear();
    },
  };

  const scope = globalThis as Record<string, unknown>;
  scope.androidBridge = { postMessage: () => undefined };
  scope.Capacitor = {
    PluginHeaders: headers,
    nativePromise(plugin: string, method: string, options: unknown): Promise<unknown> {
      return new Promise((resolve) => {
        const given = record(plugin, method, options);
        const answer = answers.get(`${plugin}.${method}`);
        resolve(answer ? answer(given) : undefined);
      });
    },
    nativeCallback(
      plugin: string,
      method: string,
      options: unknown,
      callback?: (data: unknown) => void,
    ): string | undefined {
      const given = record(plugin, method, options);
      if (method === 'addListener' && callback) {
        const id = String(nextCallbackId++);
        listeners.set(id, { plugin, eventName: String(given.eventName), callback });
        return id;
      }
      if (method === 'removeListener') {
        listeners.delete(String(given.callbackId));
        return undefined;
      }
      answers.get(`${plugin}.${method}`)?.(given);
      return String(nextCallbackId++);
    },
  };
  return bridge;
}
