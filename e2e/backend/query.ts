// Reads a raw query string in bracket notation ("populate%5B0%5D=avatar") into nested
// records, the way the content server reads its filters, fields and populate lists.

export type QueryValue = string | QueryRecord;
export type QueryRecord = { [key: string]: QueryValue };

function decode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
}

function keyPath(key: string): string[] {
  const open = key.indexOf('[');
  if (open <= 0) return [key];
  const parts = [key.slice(0, open)];
  const rest = key.slice(open);
  const pattern = /\[([^\]]*)\]/g;
  let match: RegExpExecArray | null;
  let consumed = 0;
  while ((match = pattern.exec(rest)) !== null) {
    if (match.index !== consumed) break;
    parts.push(match[1]);
    consumed = match.index + match[0].length;
  }
  if (consumed < rest.length) parts.push(rest.slice(consumed));
  return parts;
}

// Keys that could reach the prototype of a record are dropped.
const UNSAFE_KEYS = new Set(['__proto__', 'constructor', 'prototype']);

export function parseQuery(raw: string): QueryRecord {
  const root: QueryRecord = {};
  if (raw === '') return root;
  for (const pair of raw.split('&')) {
    if (pair === '') continue;
    const equals = pair.indexOf('=');
    const key = decode(equals === -1 ? pair : pair.slice(0, equals));
    const value = equals === -1 ? '' : decode(pair.slice(equals + 1));
    const path = keyPath(key);
    if (path.some((part) => UNSAFE_KEYS.has(part))) continue;
    let node: QueryRecord = root;
    path.forEach((part, index) => {
      const name = part === '' ? String(Object.keys(node).length) : part;
      if (index === path.length - 1) {
        node[name] = value;
        return;
      }
      const next = node[name];
      if (typeof next === 'object') {
        node = next;
      } else {
        const child: QueryRecord = {};
        node[name] = child;
        node = child;
      }
    });
  }
  return root;
}

// A list written as "a=x,y", "a[0]=x&a[1]=y", "a[x]=true" or "a=x". Records keep their
// whole-number keys in ascending order, so positions come out in order.
export function queryList(value: QueryValue | undefined): string[] {
  if (value === undefined) return [];
  if (typeof value === 'string') return value.split(',').map((item) => item.trim()).filter(Boolean);
  return Object.keys(value).flatMap((key) => {
    if (!/^\d+$/.test(key)) return [key];
    const item = value[key];
    return typeof item === 'string' ? [item] : [];
  });
}

export function wantsPopulate(query: QueryRecord, relation: string): boolean {
  return query.populate === '*' || queryList(query.populate).includes(relation);
}
