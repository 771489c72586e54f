import { ListenerSet } from '../listener-set';
import type { PushMessage, PushMessaging } from '../ports/push-messaging';
import type { SocketFactory, SocketLike } from './realtime-database-ws';

/**
 * Push messaging of the local stand-in: the device registers for a token (kept in `tokenStore` so a
 * reload keeps it), subscribes to topics, and holds a WebSocket on which messages arrive while the
 * app runs. There is no background delivery: a message sent while nothing listens is only logged.
 *
 * As a production messaging service does, a token once issued is handed out at once on later runs,
 * while the stand-in confirms it in the background: the start does not wait a round trip for it. A
 * token the stand-in no longer knows is replaced there; topics and messages wait for that answer.
 */

export interface TokenStore {
  get(): string | undefined;
  set(token: string): void;
}

const RETRY_MS = [1000, 2000, 5000, 10000];
const STORAGE_KEY = 'ql-local-push-token';

/** The token this browser keeps from an earlier run, if any (read by the page's start script too). */
export function keptBrowserToken(): string | undefined {
  try {
    return globalThis.localStorage?.getItem(STORAGE_KEY) ?? undefined;
  } catch {
    return undefined;
  }
}

/**
 * The device's registration, as the adapter sends it: the page's start script sends the very same
 * one ahead of the app's code, whose answer the adapter then takes.
 */
export function registrationRequest(
  pushUrl: string,
  keptToken: string | undefined,
): { url: string; init: { method: string; headers: Record<string, string>; body: string } } {
  return {
    url: `${pushUrl}/push/devices`,
    init: {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ token: keptToken ?? null }),
    },
  };
}

/**
 * The message stream's address: the service's own origin as a WebSocket one, or, for a path of the
 * page's origin (where the web server forwards the service), the page's.
 */
export function socketUrl(pushUrl: string, deviceToken: string): string {
  const url = new URL(`${pushUrl}/push/socket`, globalThis.location?.href);
  url.protocol = url.protocol === 'https:' ? 'wss:' : 'ws:';
  url.search = `token=${encodeURIComponent(deviceToken)}`;
  return url.toString();
}

/** The device token a registration's answer issues or confirms; none for a refusal or an odd answer. */
export async function registeredToken(response: Response): Promise<string | undefined> {
  if (!response.ok) return undefined;
  const body = (await response.json()) as { token?: unknown } | null;
  return typeof body?.token === 'string' ? body.token : undefined;
}

/** The token in the page's local storage; in memory where there is none. */
export function browserTokenStore(): TokenStore {
  let memory: string | undefined;
  return {
    get: () => keptBrowserToken() ?? memory,
    set: (token) => {
      memory = token;
      try {
        globalThis.localStorage?.setItem(STORAGE_KEY, token);
      } catch {
        // storage refused (private mode): the memory copy serves this run
      }
    },
  };
}

export interface LocalPushMessaging extends PushMessaging {
  /** Stops listening for good (tests, page unload). */
  dispose(): void;
}

export function createLocalPushMessaging(
  pushUrl: string,
  options: { tokenStore?: TokenStore; openSocket?: SocketFactory; fetchImpl?: typeof fetch } = {},
): LocalPushMessaging {
  const fetchImpl = options.fetchImpl ?? fetch;
  const store = options.tokenStore ?? browserTokenStore();
  const openSocket = options.openSocket ?? ((u: string) => new WebSocket(u) as unknown as SocketLike);
  const listeners = new ListenerSet<PushMessage>();
  let confirmation: Promise<string | undefined> | undefined;
  let socket: SocketLike | undefined;
  let retries = 0;
  let retryTimer: ReturnType<typeof setTimeout> | undefined;
  let disposed = false;

  const listen = (deviceToken: string) => {
    if (disposed || socket) return;
    const s = openSocket(socketUrl(pushUrl, deviceToken));
    socket = s;
    s.onopen = () => {
      retries = 0;
    };
    s.onerror = () => {};
    s.onmessage = (event) => {
      try {
        const m = JSON.parse(String(event.data)) as { op?: string; message?: PushMessage };
        if (m.op === 'message' && m.message) listeners.emit(m.message);
      } catch {
        // not a message of ours
      }
    };
    s.onclose = () => {
      if (socket !== s) return;
      socket = undefined;
      if (disposed) return;
      retryTimer = setTimeout(() => listen(deviceToken), RETRY_MS[Math.min(retries++, RETRY_MS.length - 1)]);
    };
  };

  const register = async (): Promise<string | undefined> => {
    try {
      const { url, init } = registrationRequest(pushUrl, store.get());
      const token = await registeredToken(await fetchImpl(url, init));
      if (token === undefined) return undefined;
      store.set(token);
      listen(token);
      return token;
    } catch {
      return undefined;
    }
  };

  /** The token as the stand-in confirmed or issued it. */
  const confirmedToken = () => {
    confirmation ??= register().then((t) => {
      if (!t) confirmation = undefined; // try again on the next call
      return t;
    });
    return confirmation;
  };

  const getToken = async () => {
    const kept = store.get();
    const confirmed = confirmedToken();
    return kept ?? confirmed;
  };

  return {
    async requestPermission() {
      // The stand-in's messages need no permission; showing them is the notifications adapter's job.
      return true;
    },
    getToken,
    async subscribeToTopic(topic) {
      const t = await confirmedToken();
      if (!t) throw new Error('No device token for the topic subscription');
      const response = await fetchImpl(
        `${pushUrl}/push/devices/${encodeURIComponent(t)}/topics/${encodeURIComponent(topic)}`,
        { method: 'POST' },
      );
      if (!response.ok) throw new Error(`The subscription to "${topic}" failed (${response.status})`);
    },
    onForegroundMessage(listener) {
      return listeners.add(listener);
    },
    dispose() {
      disposed = true;
      clearTimeout(retryTimer);
      socket?.close();
      socket = undefined;
    },
  };
}
