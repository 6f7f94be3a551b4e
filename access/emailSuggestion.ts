/**
 * Mail domains that buyers commonly use, tried in this order when a typed domain
 * is one edit away from one of them.
 */
export const KNOWN_EMAIL_DOMAINS: readonly string[] = [
  'gmail.com',
  'hotmail.com',
  'yahoo.com',
  'outlook.com',
  'icloud.com',
  'live.com',
  'hotmail.es',
  'yahoo.es',
  'outlook.es',
  'unah.edu.hn',
  'unah.hn',
];

/**
 * Misspellings seen often enough to fix by name. The swapped-letter rows are the
 * ones that matter most: a swap is two edits, so the distance rule misses them.
 */
export const EMAIL_DOMAIN_FIXES: Readonly<Record<string, string>> = {
  'gmial.com': 'gmail.com',
  'gmai.com': 'gmail.com',
  'gmal.com': 'gmail.com',
  'gnail.com': 'gmail.com',
  'gmsil.com': 'gmail.com',
  'gmail.co': 'gmail.com',
  'gmail.con': 'gmail.com',
  'gmail.cm': 'gmail.com',
  'hotmial.com': 'hotmail.com',
  'hotmal.com': 'hotmail.com',
  'hotmai.com': 'hotmail.com',
  'hotmail.co': 'hotmail.com',
  'hotmail.con': 'hotmail.com',
  'yhaoo.com': 'yahoo.com',
  'yaho.com': 'yahoo.com',
  'outlok.com': 'outlook.com',
  'outlook.co': 'outlook.com',
  'icoud.com': 'icloud.com',
  'icloud.co': 'icloud.com',
};

/** What an e-mail field holds: no white space anywhere, lower case. */
export function formatEmailInput(text: string | null | undefined): string {
  return (text ?? '').replace(/\s+/g, '').toLowerCase();
}

/** Levenshtein distance, one table row at a time. */
export function editDistance(typed: string, known: string): number {
  let row = Array.from({ length: known.length + 1 }, (_, i) => i);
  for (let i = 1; i <= typed.length; i += 1) {
    const next = [i];
    for (let j = 1; j <= known.length; j += 1) {
      const replace = row[j - 1] + (typed[i - 1] === known[j - 1] ? 0 : 1);
      next[j] = Math.min(row[j] + 1, next[j - 1] + 1, replace);
    }
    row = next;
  }
  return row[known.length];
}

/** The corrected address for a mistyped mail domain, or "" when there is nothing to offer. */
export function suggestEmail(text: string | null | undefined): string {
  const email = formatEmailInput(text);
  const at = email.lastIndexOf('@');
  if (at <= 0) return '';
  const local = email.slice(0, at);
  const domain = email.slice(at + 1);
  if (!domain || KNOWN_EMAIL_DOMAINS.includes(domain)) return '';
  const fix =
    (Object.prototype.hasOwnProperty.call(EMAIL_DOMAIN_FIXES, domain) ? EMAIL_DOMAIN_FIXES[domain] : undefined) ??
    KNOWN_EMAIL_DOMAINS.find((known) => editDistance(domain, known) === 1);
  return fix ? `${local}@${fix}` : '';
}
