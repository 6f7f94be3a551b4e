import type { IncomingHttpHeaders } from 'node:http';
import type { QueryRecord } from './query';
import type { Reply } from './reply';
import type { FakeState, Slice, UserRecord } from './state';

// Which of the two servers a request reached: the marketplace backend or the web site.
export type Origin = 'api' | 'web';
export type Method = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

// "required": a valid bearer token or 401; "optional": anonymous without a token, 401 with
// a bad one; "none": the Authorization header is not looked at.
export type AuthMode = 'none' | 'optional' | 'required';

export type RequestContext = {
  origin: Origin;
  method: string;
  path: string;
  params: Record<string, string>;
  query: QueryRecord;
  rawQuery: string;
  headers: IncomingHttpHeaders;
  rawBody: Buffer;
  bodyText: string;
  // The parsed JSON body; undefined when the request carried none (or not as JSON).
  body: unknown;
  state: FakeState;
  user: UserRecord | null;
  token: string | null;
};

export type Handler = (context: RequestContext) => Reply | Promise<Reply>;

export type Route = {
  origin: Origin;
  method: Method;
  // Full path with ":name" segments, e.g. "/api/cart/items/:id".
  path: string;
  auth: AuthMode;
  handle: Handler;
};

export type ControlHandler = (context: ControlContext) => Reply | Promise<Reply>;

export type ControlContext = {
  method: string;
  path: string;
  params: Record<string, string>;
  body: unknown;
  state: FakeState;
};

export type ControlRoute = {
  method: Method;
  // Below "/__control", e.g. "/carts".
  path: string;
  handle: ControlHandler;
};

// One backend resource: its routes, the data it keeps (seeded on every reset) and the
// seeding helpers that tests reach through the control interface.
export type Resource = {
  name: string;
  routes: readonly Route[];
  slices?: readonly Slice<unknown>[];
  control?: readonly ControlRoute[];
};

type RouteOptions = { auth?: AuthMode; origin?: Origin };

function define(method: Method) {
  return (path: string, handle: Handler, options: RouteOptions = {}): Route => ({
    origin: options.origin ?? 'api',
    method,
    path,
    auth: options.auth ?? 'none',
    handle,
  });
}

export const get = define('GET');
export const post = define('POST');
export const put = define('PUT');
export const patch = define('PATCH');
export const del = define('DELETE');

export function matchPath(pattern: string, path: string): Record<string, string> | null {
  const want = pattern.split('/');
  const have = path.split('/');
  if (want.length !== have.length) return null;
  const params: Record<string, string> = {};
  for (let index = 0; index < want.length; index += 1) {
    const part = want[index];
    if (part.startsWith(':')) {
      if (have[index] === '') return null;
      try {
        params[part.slice(1)] = decodeURIComponent(have[index]);
      } catch {
        return null;
      }
    } else if (part !== have[index]) {
      return null;
    }
  }
  return params;
}

export function findRoute<T extends { method: string; path: string }>(
  routes: readonly T[],
  method: string,
  path: string,
): { route: T; params: Record<string, string> } | null {
  for (const route of routes) {
    if (route.method !== method) continue;
    const params = matchPath(route.path, path);
    if (params) return { route, params };
  }
  return null;
}
