// Labels read out as several sentences, built from texts written by stores and buyers.

const ENDS_SENTENCE = /[.?!…:]$/u;

// Two texts are the same sentence when they differ only in case, spacing and closing stops.
const sentenceKey = (text: string) =>
  text
    .replace(/[.…]+$/u, '')
    .replace(/\s+/gu, ' ')
    .toLocaleLowerCase('es');

/**
 * Joins the non-empty parts with ". ", saying each sentence once: a part equal to an earlier one
 * is left out, and a part that already ends a sentence ("¿Llega hoy?", "Gracias.") gets no stop.
 */
export function joinSentences(parts: readonly (string | null | undefined)[]): string {
  const said: string[] = [];
  const keys = new Set<string>();
  for (const part of parts) {
    const text = typeof part === 'string' ? part.trim().replace(/\s+/gu, ' ') : '';
    const key = sentenceKey(text);
    if (key === '' || keys.has(key)) continue;
    keys.add(key);
    said.push(text);
  }
  return said.map((text, index) => (index === said.length - 1 || ENDS_SENTENCE.test(text) ? text : `${text}.`)).join(' ');
}
