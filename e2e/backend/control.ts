import type { IncomingHttpHeaders } from 'node:http';
import { bodyRecord, ok, validationError } from './reply';
import type { ControlRoute, Method, Origin } from './router';
import type { FakeState } from './state';

// The interface tests use to drive the fake: reset, the log of API requests, faults per
// route and the seeding helpers of each resource. Reached only from this machine.

export type LoggedRequest = {
  seq: number;
  origin: Origin;
  method: string;
  // Path as sent, without the query string.
  path: string;
  // Raw query string as sent, without "?"; "" when there was none.
  query: string;
  // Whether the request target held a "?" at all.
  hasQueryMark: boolean;
  // Header names in lower case; repeated headers joined by ", ".
  headers: Record<string, string>;
  // Names and values in the order and letter case they arrived in.
  rawHeaders: [string, string][];
  // The body as UTF-8 text; "" when there was none.
  body: string;
  at: string;
};

export type FaultSpec = {
  // Any method when absent. Faults never touch CORS preflights unless "OPTIONS" is named.
  method?: Method | 'OPTIONS';
  path: string;
  // "exact" (default): the whole path; "prefix": any path that begins with it.
  match?: 'exact' | 'prefix';
  // Both origins when absent.
  origin?: Origin;
  // Only requests whose query holds each of these pairs (decoded, e.g. { "pagination[page]": "2" }).
  query?: Record<string, string>;
  // Wait this long before answering (or before the reply/drop below).
  delayMs?: number;
  // Answer with this instead of the route: `json` is sent as JSON, `text` as it is (for
  // bodies that are not JSON), neither for an empty body.
  reply?: { status: number; json?: unknown; text?: string; contentType?: string };
  // Destroy the connection without answering.
  drop?: boolean;
  // Answer with a gateway's HTML error page at this status (502, 503, 504...).
  gatewayStatus?: number;
  // Let the route do its work first, then drop, answer the gateway page or the reply instead
  // of the route's answer: the change is made but the client never hears of it.
  afterWork?: boolean;
  // Apply to this many matching requests, then go away; always when absent.
  times?: number;
};

export type Fault = FaultSpec & { id: number };

export class RequestLog {
  private entries: LoggedRequest[] = [];
  private seq = 0;

  record(entry: Omit<LoggedRequest, 'seq' | 'at'>): void {
    this.seq += 1;
    this.entries.push({ ...entry, seq: this.seq, at: new Date().toISOString() });
  }

  all(): LoggedRequest[] {
    return this.entries;
  }

  clear(): void {
    this.entries = [];
  }
}

export class FaultTable {
  private faults: Fault[] = [];
  private lastId = 0;

  add(spec: FaultSpec): Fault {
    this.lastId += 1;
    const fault = { ...spec, id: this.lastId };
    this.faults.push(fault);
    return fault;
  }

  // The newest matching fault wins, so a test can override an earlier one.
  take(origin: Origin, method: string, path: string, rawQuery = ''): Fault | null {
    let pairs: Map<string, string[]> | null = null;
    for (let index = this.faults.length - 1; index >= 0; index -= 1) {
      const fault = this.faults[index];
      if (fault.origin && fault.origin !== origin) continue;
      if (fault.query) {
        pairs ??= queryPairs(rawQuery);
        const sent = pairs;
        if (!Object.entries(fault.query).every(([key, value]) => sent.get(key)?.includes(value))) continue;
      }
      if (fault.method ? fault.method !== method : method === 'OPTIONS') continue;
      const matches = fault.match === 'prefix' ? path.startsWith(fault.path) : path === fault.path;
      if (!matches) continue;
      if (fault.times !== undefined) {
        fault.times -= 1;
        if (fault.times <= 0) this.faults.splice(index, 1);
      }
      return fault;
    }
    return null;
  }

  all(): Fault[] {
    return this.faults;
  }

  clear(): void {
    this.faults = [];
  }
}

function decodePart(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
}

// The decoded pairs of a raw query string; a repeated key keeps every value.
function queryPairs(rawQuery: string): Map<string, string[]> {
  const pairs = new Map<string, string[]>();
  for (const pair of rawQuery.split('&')) {
    if (pair === '') continue;
    const equals = pair.indexOf('=');
    const key = decodePart(equals === -1 ? pair : pair.slice(0, equals));
    const value = equals === -1 ? '' : decodePart(pair.slice(equals + 1));
    pairs.set(key, [...(pairs.get(key) ?? []), value]);
  }
  return pairs;
}

export function headerRecord(headers: IncomingHttpHeaders): Record<string, string> {
  const record: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (value !== undefined) record[name] = Array.isArray(value) ? value.join(', ') : value;
  }
  return record;
}

export function rawHeaderPairs(raw: string[]): [string, string][] {
  const pairs: [string, string][] = [];
  for (let index = 0; index + 1 < raw.length; index += 2) pairs.push([raw[index], raw[index + 1]]);
  return pairs;
}

const METHODS = new Set(['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS']);

function faultSpecOf(body: unknown): FaultSpec {
  const input = bodyRecord(body);
  const { method, path, match, origin, query, delayMs, reply, drop, gatewayStatus, afterWork, times } = input;
  if (typeof path !== 'string' || !path.startsWith('/')) validationError('path must begin with "/"', 'path');
  if (method !== undefined && (typeof method !== 'string' || !METHODS.has(method))) validationError('unknown method', 'method');
  if (match !== undefined && match !== 'exact' && match !== 'prefix') validationError('match is "exact" or "prefix"', 'match');
  if (origin !== undefined && origin !== 'api' && origin !== 'web') validationError('origin is "api" or "web"', 'origin');
  if (
    query !== undefined &&
    (query === null || typeof query !== 'object' || Array.isArray(query) || !Object.values(query).every((value) => typeof value === 'string'))
  ) {
    validationError('query is a record of texts', 'query');
  }
  if (delayMs !== undefined && (typeof delayMs !== 'number' || delayMs < 0)) validationError('delayMs must be a number', 'delayMs');
  if (times !== undefined && (typeof times !== 'number' || times < 1)) validationError('times must be 1 or more', 'times');
  if (drop !== undefined && typeof drop !== 'boolean') validationError('drop must be true or false', 'drop');
  if (reply !== undefined) {
    const answer = bodyRecord(reply);
    if (typeof answer.status !== 'number' || answer.status < 100 || answer.status > 599) {
      validationError('reply.status must be an HTTP status', 'reply');
    }
    if (answer.text !== undefined && typeof answer.text !== 'string') validationError('reply.text must be text', 'reply');
  }
  if (gatewayStatus !== undefined && (typeof gatewayStatus !== 'number' || gatewayStatus < 500 || gatewayStatus > 599)) {
    validationError('gatewayStatus must be a 5xx status', 'gatewayStatus');
  }
  if (afterWork !== undefined && typeof afterWork !== 'boolean') validationError('afterWork must be true or false', 'afterWork');
  if (afterWork && reply === undefined && !drop && gatewayStatus === undefined) {
    validationError('afterWork needs a reply, a gateway page or drop', 'afterWork');
  }
  if (reply === undefined && !drop && delayMs === undefined && gatewayStatus === undefined) {
    validationError('a fault needs a reply, a delay or drop', 'reply');
  }
  return input as FaultSpec;
}

export type ControlDeps = {
  log: RequestLog;
  faults: FaultTable;
  reset(): void;
  state(): FakeState;
};

export function coreControlRoutes(deps: ControlDeps): ControlRoute[] {
  return [
    { method: 'GET', path: '/health', handle: () => ok({ ok: true }) },
    {
      // Restores the seed and forgets every fault and logged request.
      method: 'POST',
      path: '/reset',
      handle: () => {
        deps.reset();
        deps.faults.clear();
        deps.log.clear();
        return ok({ ok: true });
      },
    },
    { method: 'GET', path: '/requests', handle: () => ok({ requests: deps.log.all() }) },
    {
      method: 'DELETE',
      path: '/requests',
      handle: () => {
        deps.log.clear();
        return ok({ ok: true });
      },
    },
    { method: 'GET', path: '/faults', handle: () => ok({ faults: deps.faults.all() }) },
    { method: 'POST', path: '/faults', handle: ({ body }) => ok(deps.faults.add(faultSpecOf(body))) },
    {
      method: 'DELETE',
      path: '/faults',
      handle: () => {
        deps.faults.clear();
        return ok({ ok: true });
      },
    },
    // Mail the backend would have sent (confirmation and password-reset messages).
    { method: 'GET', path: '/outbox', handle: () => ok({ mail: deps.state().outbox }) },
  ];
}
