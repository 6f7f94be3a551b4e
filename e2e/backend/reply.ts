// Reply values of route handlers, and the backend's two error shapes: the envelope
// { data: null, error: { status, name, message, details } } of its content server, and the
// text form { error, code } that some custom routes answer with.

export type Reply = {
  status: number;
  json?: unknown;
  body?: Buffer | string;
  headers?: Record<string, string>;
};

export type ErrorName =
  | 'ValidationError'
  | 'UnauthorizedError'
  | 'ForbiddenError'
  | 'NotFoundError'
  | 'ApplicationError'
  | 'RateLimitError'
  | 'InternalServerError';

export function ok(data: unknown, status = 200): Reply {
  return { status, json: data };
}

export function envelope(status: number, name: ErrorName, message: string, details: unknown = {}): Reply {
  return { status, json: { data: null, error: { status, name, message, details } } };
}

export function textError(status: number, error: string, code?: string): Reply {
  return { status, json: code === undefined ? { error } : { error, code } };
}

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);
}

/** A page of the web site: its title as heading, then the given HTML. */
export function htmlPage(status: number, title: string, content: string): Reply {
  const html = `<!doctype html><html lang="es"><head><meta charset="utf-8"><title>${escapeHtml(title)}</title></head><body><h1>${escapeHtml(title)}</h1>${content}</body></html>`;
  return { status, body: html, headers: { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' } };
}

// Thrown by handlers and helpers to answer at once with the reply it carries.
export class ReplyError extends Error {
  constructor(readonly reply: Reply) {
    super(`reply ${reply.status}`);
  }
}

export function fail(status: number, name: ErrorName, message: string, details?: unknown): never {
  throw new ReplyError(envelope(status, name, message, details));
}

// Field problems in the shape the content server gives them.
export function fieldDetails(path: string, message: string): unknown {
  return { errors: [{ path: [path], message, name: 'ValidationError' }] };
}

export function validationError(message: string, field?: string): never {
  return fail(400, 'ValidationError', message, field ? fieldDetails(field, message) : {});
}

export function unauthorized(message = 'Missing or invalid credentials'): never {
  return fail(401, 'UnauthorizedError', message);
}

export function forbidden(message = 'Forbidden'): never {
  return fail(403, 'ForbiddenError', message);
}

export function notFound(message = 'Not Found'): never {
  return fail(404, 'NotFoundError', message);
}

export function applicationError(message: string, details?: unknown): never {
  return fail(400, 'ApplicationError', message, details);
}

// Body readers: a request body is outside input, so each field is checked for its type.

export type BodyRecord = Record<string, unknown>;

export function bodyRecord(body: unknown): BodyRecord {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) {
    return validationError('Invalid request body');
  }
  return body as BodyRecord;
}

export function requiredText(body: BodyRecord, field: string): string {
  const value = body[field];
  if (typeof value !== 'string' || value.trim() === '') {
    return validationError(`${field} is a required field`, field);
  }
  return value;
}

export function optionalText(body: BodyRecord, field: string): string | null | undefined {
  const value = body[field];
  if (value === undefined || value === null) return value;
  if (typeof value !== 'string') return validationError(`${field} must be a \`string\` type`, field);
  return value;
}

export function positiveWholeNumber(value: unknown, field: string): number {
  const number = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : value;
  if (typeof number !== 'number' || !Number.isSafeInteger(number) || number < 1) {
    return validationError(`${field} must be a whole number of 1 or more`, field);
  }
  return number;
}
