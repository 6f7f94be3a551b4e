// Reading route ids, making idempotency keys and cleaning user names.
import { foldAccents } from './text';

/** A route's id parameter: a numeric id, a document id, or neither for an empty parameter. */
export type RouteId = {
  numericId: number | null;
  documentId: string | null;
};

export type RouteParam = string | readonly string[] | null | undefined;

/** A route parameter given more than once counts by its first value. */
export function firstRouteValue(param: RouteParam): string | undefined {
  const first = typeof param === 'string' ? param : param?.[0];
  return typeof first === 'string' ? first : undefined;
}

export function parseRouteId(param: RouteParam): RouteId {
  const first = firstRouteValue(param);
  const text = typeof first === 'string' ? first.trim() : '';
  if (text === '') return { numericId: null, documentId: null };
  if (/^\d+$/.test(text)) return { numericId: Number(text), documentId: null };
  // Shared links carry a slug, a hyphen and the numeric id.
  const slugged = /-(\d+)$/.exec(text);
  if (slugged) return { numericId: Number(slugged[1]), documentId: null };
  return { numericId: null, documentId: text };
}

/** A new key on every call; the caller keeps one for as long as it retries the same request. */
export function createIdempotencyKey(): string {
  const time = Date.now().toString(36);
  const random = Math.random().toString(36).replace(/^0\./, '').slice(0, 10);
  return `app-${time}-${random}`;
}

export const USERNAME_PATTERN = /^[a-z0-9_-]{3,48}$/;

/** Cleans each keystroke of a user-name field: "José Núñez" becomes "jose_nunez". */
export function formatUsername(text: string | null | undefined): string {
  return foldAccents(text ?? '')
    .replace(/\s+/g, '_')
    .replace(/[^a-z0-9_-]/g, '')
    .slice(0, 48);
}

/** A suggested user name from a full name, always matching USERNAME_PATTERN. */
export function usernameFromName(name: string | null | undefined): string {
  const base =
    foldAccents(name ?? '')
      .replace(/[^a-z0-9]+/g, '_')
      .replace(/^_+|_+$/g, '')
      .slice(0, 38) || 'cliente';
  const suffix = 1000 + Math.floor(Math.random() * 9000);
  return `${base}_${suffix}`;
}
