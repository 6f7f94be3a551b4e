// A stand-in for the global fetch in unit and hook tests: each request is
// recorded as sent and answered by the test's own route function.

export type SentRequest = {
  url: string;
  /** Path and query after the API root, e.g. "/cart/items/4" or "/users/me?populate%5B0%5D=avatar". */
  path: string;
  method: string;
  /** The headers exactly as the client passed them, in order. */
  headers: Record<string, string>;
  /** Value of a header looked up case-insensitively; duplicates come joined by ", " as fetch would send them. */
  header: (name: string) => string | undefined;
  /** The body as passed to fetch (JSON text, a FormData, or undefined). */
  body: unknown;
  /** The JSON body parsed, or undefined when there is none or it is not JSON text. */
  json: unknown;
  signal: AbortSignal | undefined;
};

export type FakeReply =
  /** A reply; `json` is sent as JSON text, `text` as it stands; `delayMs` waits on the (fake) timers first. */
  | { status: number; json?: unknown; text?: string; delayMs?: number; bodyFails?: boolean }
  /** The connection fails (no network, TLS, DNS). */
  | { networkError: true }
  /** No answer ever comes; only an abort ends the request. */
  | { hang: true };

export type FakeTransport = {
  requests: SentRequest[];
  /** Requests whose path (query included) starts with `prefix`. */
  sentTo: (prefix: string) => SentRequest[];
};

const API_ROOTS = ['https://api.tuvano.test/api', 'https://web.tuvano.test'];

function abortError(): Error {
  const error = new Error('Aborted');
  error.name = 'AbortError';
  return error;
}

// Requests a test left unanswered: each keeps the client's time-out running, which would hold
// the test's worker open after its last test.
const unanswered = new Set<() => void>();

/** Ends every request still waiting for an answer, as an abort would. */
export function abandonUnansweredRequests(): void {
  for (const abandon of [...unanswered]) abandon();
  unanswered.clear();
}

export function installFakeFetch(
  route: (request: SentRequest) => FakeReply | Promise<FakeReply>,
): FakeTransport {
  const requests: SentRequest[] = [];

  const fetchStandIn = async (input: unknown, init: RequestInit = {}) => {
    const url = String(input);
    const headers = { ...((init.headers as Record<string, string> | undefined) ?? {}) };
    let json: unknown;
    if (typeof init.body === 'string') {
      try {
        json = JSON.parse(init.body);
      } catch {
        json = undefined;
      }
    }
    const root = API_ROOTS.find((candidate) => url.startsWith(candidate));
    const request: SentRequest = {
      url,
      path: root ? url.slice(root.length) : url,
      method: init.method ?? 'GET',
      headers,
      header: (name) => {
        const values = Object.entries(headers)
          .filter(([key]) => key.toLowerCase() === name.toLowerCase())
          .map(([, value]) => value);
        return values.length > 0 ? values.join(', ') : undefined;
      },
      body: init.body ?? undefined,
      json,
      signal: init.signal ?? undefined,
    };
    requests.push(request);

    const signal = init.signal;
    return new Promise<{ status: number; ok: boolean; text: () => Promise<string> }>((settle, fail) => {
      const abandon = () => fail(abortError());
      unanswered.add(abandon);
      const resolve: typeof settle = (value) => {
        unanswered.delete(abandon);
        settle(value);
      };
      const reject = (reason: unknown) => {
        unanswered.delete(abandon);
        fail(reason);
      };
      if (signal?.aborted) {
        reject(abortError());
        return;
      }
      signal?.addEventListener('abort', () => reject(abortError()));
      Promise.resolve(route(request)).then((reply) => {
        if ('hang' in reply) return;
        if ('networkError' in reply) {
          reject(new TypeError('Network request failed'));
          return;
        }
        const text = reply.text ?? (reply.json === undefined ? '' : JSON.stringify(reply.json));
        const answer = () =>
          resolve({
            status: reply.status,
            ok: reply.status >= 200 && reply.status <= 299,
            text: () => (reply.bodyFails ? Promise.reject(new TypeError('Body read failed')) : Promise.resolve(text)),
          });
        if (reply.delayMs) setTimeout(answer, reply.delayMs);
        else answer();
      }, reject);
    });
  };

  global.fetch = jest.fn(fetchStandIn) as unknown as typeof fetch;
  return {
    requests,
    sentTo: (prefix) => requests.filter((request) => request.path.startsWith(prefix)),
  };
}
