// The one gate from a path that comes from outside the app (a push payload, an inbox entry)
// to the route stack. Only plain in-app paths pass: nothing that could leave the app or be
// read as another host.
const MAX_PATH_LENGTH = 255;

/** The value as a safe in-app path, trimmed, or null. */
export function toAppPath(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const path = value.trim();
  if (!path.startsWith('/') || path.startsWith('//')) return null;
  if (path.length > MAX_PATH_LENGTH) return null;
  if (/[\s\\]/.test(path)) return null;
  if (path.includes('://')) return null;
  return path;
}
