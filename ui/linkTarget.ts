import type { Href } from 'expo-router';

/**
 * The address a route opens at, as a browser shows it: dynamic segments filled from the
 * params (encoded) and every other param in the query string.
 */
export function hrefPath(href: Href): string {
  if (typeof href === 'string') return href;
  const params: Record<string, unknown> = { ...(href.params ?? {}) };
  const path = href.pathname.replace(/\[([^\]]+)\]/g, (_segment, name: string) => {
    const value = params[name];
    delete params[name];
    return encodeURIComponent(String(value ?? ''));
  });
  const query = Object.entries(params)
    .filter(([, value]) => value !== undefined && value !== null)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`)
    .join('&');
  return query ? `${path}?${query}` : path;
}
