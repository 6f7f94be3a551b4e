/*
 * Turns method calls into HTTPS requests to the fake backend and parses its JSON answers.
 * createControlClient settles the certificate and builds one agent; every returned method except
 * close then goes through the inner call function, which adds the control prefix and rejects on
 * any status outside 200 to 299. The log, the faults and the seeded data live in the backend, so
 * two clients of the same apiUrl act on the same state. Await a reset before adding faults,
 * because it wipes them, and call close last.
 */
import { readFileSync } from 'node:fs';
import { Agent, request } from 'node:https';
import type { Fault, FaultSpec, LoggedRequest } from './control';
import type { CartView } from './routes/cart';
import type { MailRecord, VariantSelection } from './state';

// Typed client of the fake backend's control interface, for Jest and Playwright. It trusts
// the fake's own certificate and nothing else; TLS checks stay on.

export type { Fault, FaultSpec, LoggedRequest } from './control';

// A fixture buyer: numeric id, user name or e-mail address.
export type UserRef = number | string;

export type CartLineSeed = {
  productId: number;
  quantity: number;
  variantSelection?: VariantSelection | null;
  // Price kept for a product that is no longer sold.
  unitPrice?: number;
};

/**
 * A field left out or undefined is dropped by JSON.stringify, so the backend receives just the
 * fields that are set.
 */
export type ProductChanges = {
  updatedAt?: string;
  sale_price?: number;
  stock?: number;
  visible?: boolean;
  name?: string;
};

export type RequestFilter = {
  origin?: 'api' | 'web';
  method?: string;
  // Exact path, e.g. "/api/cart".
  path?: string;
  /**
   * Plain text prefix, not a path segment: "/api/cart" also matches "/api/carts".
   */
  pathPrefix?: string;
};

export type ControlClient = {
  reset(): Promise<void>;
  requests(filter?: RequestFilter): Promise<LoggedRequest[]>;
  /**
   * Empties the log, but the backend's seq goes on counting: after three logged requests and a
   * clear, the next entry has seq 4.
   */
  clearRequests(): Promise<void>;
  addFault(spec: FaultSpec): Promise<Fault>;
  clearFaults(): Promise<void>;
  issueToken(user: UserRef, options?: { lifetimeMs?: number }): Promise<{ token: string; user: Record<string, unknown> }>;
  expireToken(token: string): Promise<void>;
  revokeToken(token: string): Promise<void>;
  setCart(user: UserRef, lines: CartLineSeed[]): Promise<CartView>;
  // Changes a product in place, e.g. a later `updatedAt` moves it to the top of "relevance".
  updateProduct(id: number, changes: ProductChanges): Promise<void>;
  outbox(): Promise<MailRecord[]>;
  // Any control route, for helpers that later resources add.
  call<T>(method: string, path: string, body?: unknown): Promise<T>;
  close(): void;
};

export type ControlClientOptions = {
  apiUrl: string;
  // The fake's certificate as PEM text, or the file that holds it.
  ca?: string;
  caFile?: string;
};

export function createControlClient(options: ControlClientOptions): ControlClient {
  const ca = options.ca ?? (options.caFile ? readFileSync(options.caFile, 'utf8') : undefined);
  if (!ca) throw new Error('The control client needs the fake backend certificate (ca or caFile)');
  const agent = new Agent({ ca });
  const base = new URL('/__control', options.apiUrl);

  function call<T>(method: string, path: string, body?: unknown): Promise<T> {
    // Text rather than an object, because Content-Length needs its size in bytes: "José" is four
    // characters but five bytes in UTF-8, and a character count would cut the body short.
    const payload = body === undefined ? undefined : JSON.stringify(body);
    return new Promise<T>((resolve, reject) => {
      const outgoing = request(
        new URL(`${base.pathname}${path}`, base),
        {
          method,
          agent,
          headers: payload === undefined ? {} : { 'Content-Type': 'application/json', 'Content-Length': Buffer.byteLength(payload) },
        },
        (response) => {
          const chunks: Buffer[] = [];
          response.on('data', (chunk: Buffer) => chunks.push(chunk));
          response.on('error', reject);
          response.on('end', () => {
            // Decoded once all chunks are joined, since a multi-byte character may be split
            // between two of them.
            const text = Buffer.concat(chunks).toString('utf8');
            const status = response.statusCode ?? 0;
            if (status < 200 || status > 299) {
              reject(new Error(`control ${method} ${path} answered ${status}: ${text}`));
              return;
            }
            // This runs in an event callback, where a throw would not reject the promise, so a
            // parse error is passed on by hand.
            try {
              resolve((text === '' ? undefined : JSON.parse(text)) as T);
            } catch (error) {
              reject(error);
            }
          });
        },
      );
      outgoing.on('error', reject);
      outgoing.end(payload);
    });
  }

  return {
    async reset() {
      await call('POST', '/reset');
    },
    async requests(filter = {}) {
      const { requests } = await call<{ requests: LoggedRequest[] }>('GET', '/requests');
      // The whole log is fetched and filtered here. Conditions combine with "and", absent ones let
      // everything through, and method is compared case by case, so "post" misses "POST".
      return requests.filter(
        (entry) =>
          (!filter.origin || entry.origin === filter.origin) &&
          (!filter.method || entry.method === filter.method) &&
          (!filter.path || entry.path === filter.path) &&
          (!filter.pathPrefix || entry.path.startsWith(filter.pathPrefix)),
      );
    },
    async clearRequests() {
      await call('DELETE', '/requests');
    },
    addFault: (spec) => call<Fault>('POST', '/faults', spec),
    async clearFaults() {
      await call('DELETE', '/faults');
    },
    issueToken: (user, tokenOptions = {}) => call('POST', '/tokens', { user, ...tokenOptions }),
    async expireToken(token) {
      await call('POST', '/tokens/expire', { token });
    },
    async revokeToken(token) {
      await call('POST', '/tokens/revoke', { token });
    },
    setCart: (user, lines) => call<CartView>('PUT', '/carts', { user, lines }),
    async updateProduct(id, changes) {
      await call('PATCH', `/products/${id}`, changes);
    },
    async outbox() {
      const { mail } = await call<{ mail: MailRecord[] }>('GET', '/outbox');
      return mail;
    },
    call,
    close() {
      // Also destroys sockets still in use, so let pending calls settle first.
      agent.destroy();
    },
  };
}
