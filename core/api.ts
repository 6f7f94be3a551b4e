// The one way the app reaches the marketplace backend ("strapi") and the web
// site's API ("web"): URL and headers, JSON bodies, time-out, reply parsing,
// errors, and handing a rejected session to the session store.
import Constants from 'expo-constants';
import * as Device from 'expo-device';

import { env } from './env';
import { ApiError, BAD_REPLY, isRecord, SERVER_ERROR_MESSAGE, toApiError } from './errors';
import { buildQueryString, type QueryRecord } from './queryString';
import { readReply, type ReplyOf, type v } from './replySchema';

export type ApiBase = 'strapi' | 'web';

export type ApiRequestOptions = {
  method?: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';
  query?: QueryRecord;
  body?: unknown;
  auth?: boolean;
  signal?: AbortSignal;
  timeoutMs?: number;
  base?: ApiBase;
  headers?: Record<string, string>;
};

export type ApiSchemaOptions<TSchema extends v.GenericSchema> = ApiRequestOptions & {
  /**
   * What a 2xx reply must be; the call answers with what the schema reads. A body it refuses
   * fails the call with "Error del servidor", the reply's status and code "BAD_REPLY".
   */
  schema: TSchema;
};

export type ApiAuthHooks = {
  getToken: () => string | null | undefined;
  onUnauthorized: () => void;
};

export const DEFAULT_TIMEOUT_MS = 20000;

/** A path that carries ids: "/me/addresses" with 12 and "default" gives "/me/addresses/12/default". */
export function idPath(base: string, id: number | string, ...rest: string[]): string {
  return [base, encodeURIComponent(String(id)), ...rest].join('/');
}
const DEVICE_HEADER_MAX = 80;
const NON_JSON_EXCERPT = 200;

export function buildClientHeaders(
  appVersion: string | null | undefined,
  manufacturer: string | null | undefined,
  modelName: string | null | undefined,
): Record<string, string> {
  const device = [manufacturer, modelName].filter((part): part is string => !!part).join(' ');
  return {
    'x-tvz-client': 'app',
    'x-tvz-platform': 'android',
    'x-tvz-app-version': appVersion ? String(appVersion) : '',
    'x-tvz-device': device.slice(0, DEVICE_HEADER_MAX),
  };
}

export const clientHeaders: Readonly<Record<string, string>> = Object.freeze(
  buildClientHeaders(Constants.expoConfig?.version, Device.manufacturer, Device.modelName),
);

let authHooks: ApiAuthHooks = {
  getToken: () => null,
  onUnauthorized: () => {},
};

export function configureApiAuth(hooks: ApiAuthHooks): void {
  authHooks = hooks;
}

function rootOf(base: ApiBase | undefined): string {
  return base === 'web' ? env.webUrl : `${env.apiUrl}/api`;
}

function isMultipartForm(body: unknown): boolean {
  return typeof FormData !== 'undefined' && body instanceof FormData;
}

// Header names are case-insensitive: a later step replaces an earlier header
// whatever its spelling, so that "accept" and "Accept" are never both sent.
function setHeader(headers: Record<string, string>, name: string, value: string): void {
  const lower = name.toLowerCase();
  for (const existing of Object.keys(headers)) {
    if (existing.toLowerCase() === lower) delete headers[existing];
  }
  headers[name] = value;
}

type ParsedReply = { value: unknown; json: boolean };

function parseReply(text: string): ParsedReply {
  if (text === '') return { value: null, json: true };
  try {
    return { value: JSON.parse(text), json: true };
  } catch {
    return { value: { error: text.slice(0, NON_JSON_EXCERPT) }, json: false };
  }
}

// A body that is not JSON comes from something in front of the backend (a proxy's HTML
// page, a plain "Request Entity Too Large"): its text stays in the details for diagnosis,
// never in the message a screen shows.
function failureOf(status: number, { value, json }: ParsedReply): ApiError {
  return json ? toApiError(status, value) : new ApiError(SERVER_ERROR_MESSAGE, status, undefined, value);
}

function rejectsSession(status: number, base: ApiBase | undefined, sentToken: boolean, value: unknown): boolean {
  return status === 401 && base !== 'web' && sentToken && isRecord(value) && isRecord(value.error);
}

// A 2xx body that is not the resource (a Wi-Fi sign-in page, a proxy's text, a body of the
// wrong shape) is no answer of the backend: the call fails, and nothing of it reaches the cache.
function badReply(status: number): ApiError {
  return new ApiError(SERVER_ERROR_MESSAGE, status, BAD_REPLY);
}

export function apiRequest<TSchema extends v.GenericSchema>(
  path: string,
  options: ApiSchemaOptions<TSchema>,
): Promise<ReplyOf<TSchema>>;
export function apiRequest<T = unknown>(path: string, options?: ApiRequestOptions): Promise<T>;
export async function apiRequest(
  path: string,
  options: ApiRequestOptions & { schema?: v.GenericSchema } = {},
): Promise<unknown> {
  const { method = 'GET', query, body, auth = true, signal, timeoutMs = DEFAULT_TIMEOUT_MS, base, schema } = options;

  let url = rootOf(base) + path;
  if (query) {
    const queryString = buildQueryString(query);
    if (queryString !== '') url += `?${queryString}`;
  }

  const hasBody = body !== undefined && body !== null;
  const multipart = hasBody && isMultipartForm(body);
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(clientHeaders)) setHeader(headers, name, value);
  for (const [name, value] of Object.entries(options.headers ?? {})) setHeader(headers, name, value);
  setHeader(headers, 'Accept', 'application/json');
  if (hasBody && !multipart) setHeader(headers, 'Content-Type', 'application/json');
  const token = auth ? authHooks.getToken() : null;
  const sentToken = typeof token === 'string' && token !== '';
  if (sentToken) setHeader(headers, 'Authorization', `Bearer ${token}`);

  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, timeoutMs);
  const forwardCancel = () => controller.abort();
  signal?.addEventListener('abort', forwardCancel);

  try {
    const response = await fetch(url, {
      method,
      headers,
      body: !hasBody ? undefined : multipart ? (body as FormData) : JSON.stringify(body),
      signal: controller.signal,
    });
    const reply = parseReply(await response.text());
    const { value } = reply;
    if (response.status < 200 || response.status > 299) {
      const error = failureOf(response.status, reply);
      if (rejectsSession(response.status, base, sentToken, value)) {
        try {
          authHooks.onUnauthorized();
        } catch {
          // The sign-out runs on its own; this call still fails with its reply's error.
        }
      }
      throw error;
    }
    if (!reply.json) throw badReply(response.status);
    if (!schema) return value;
    const read = readReply(schema, value);
    if (!read.ok) throw badReply(response.status);
    return read.reply;
  } catch (failure) {
    if (failure instanceof ApiError) throw failure;
    if (signal?.aborted) throw failure;
    if (timedOut) throw new ApiError('Tiempo de espera agotado', 0, 'TIMEOUT');
    throw new ApiError('Sin conexión', 0, 'NETWORK');
  } finally {
    clearTimeout(timer);
    signal?.removeEventListener('abort', forwardCancel);
  }
}
