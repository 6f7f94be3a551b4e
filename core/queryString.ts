// Query strings in the bracket notation the backend's filters, field lists,
// population, sorting and pages are written in.

export type QueryValue =
  | string
  | number
  | boolean
  | null
  | undefined
  | readonly QueryValue[]
  | { readonly [key: string]: QueryValue };

export type QueryRecord = { readonly [key: string]: QueryValue };

// encodeURIComponent keeps exactly A–Z, a–z, 0–9 and - _ . ! ~ * ' ( ) and
// writes upper-case hex, which is the set the backend expects.
function percentEncode(text: string): string {
  try {
    return encodeURIComponent(text);
  } catch {
    // A lone surrogate has no UTF-8 form: send it as U+FFFD rather than fail.
    let wellFormed = '';
    for (let i = 0; i < text.length; i += 1) {
      const unit = text.charCodeAt(i);
      if (unit >= 0xd800 && unit <= 0xdbff) {
        const next = text.charCodeAt(i + 1);
        if (next >= 0xdc00 && next <= 0xdfff) {
          wellFormed += text[i] + text[i + 1];
          i += 1;
          continue;
        }
        wellFormed += '\uFFFD';
      } else if (unit >= 0xdc00 && unit <= 0xdfff) {
        wellFormed += '\uFFFD';
      } else {
        wellFormed += text[i];
      }
    }
    return encodeURIComponent(wellFormed);
  }
}

function writeValue(keyPath: string, value: QueryValue, pairs: string[]): void {
  if (value === null || value === undefined) return;
  if (Array.isArray(value)) {
    value.forEach((item: QueryValue, index: number) => writeValue(`${keyPath}[${index}]`, item, pairs));
    return;
  }
  if (typeof value === 'object') {
    for (const name of Object.keys(value)) {
      writeValue(`${keyPath}[${name}]`, (value as QueryRecord)[name], pairs);
    }
    return;
  }
  pairs.push(`${percentEncode(keyPath)}=${percentEncode(String(value))}`);
}

/** The query string for `query`, without a leading "?"; "" when nothing is to be sent. */
export function buildQueryString(query: QueryRecord): string {
  const pairs: string[] = [];
  for (const name of Object.keys(query)) {
    writeValue(name, query[name], pairs);
  }
  return pairs.join('&');
}
