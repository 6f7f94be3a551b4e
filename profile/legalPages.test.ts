/*
 * Checks how a legal body is cut into paragraphs and which values pass as the slug of a legal
 * page.
 */
import { isLegalSlug, splitParagraphs } from './legalPages';

// CRLF becomes LF before the split, so both line endings cut alike, and a run of several blank
// lines is one cut, not a source of empty paragraphs. A lone CR is not converted, so that text
// holds no LF and stays whole.
test.each([
  { name: 'LF blank lines', text: 'Uno.\n\nDos.\n\n\nTres.', paragraphs: ['Uno.', 'Dos.', 'Tres.'] },
  { name: 'CRLF blank lines', text: 'Uno.\r\n\r\nDos.\r\n\r\n\r\nTres.', paragraphs: ['Uno.', 'Dos.', 'Tres.'] },
  { name: 'a blank line of tabs and blanks', text: 'Uno.\r\n \t \r\nDos.\n\t\nTres.', paragraphs: ['Uno.', 'Dos.', 'Tres.'] },
  { name: 'single line breaks only', text: 'Primera línea\nsegunda línea\r\ntercera', paragraphs: ['Primera línea\nsegunda línea\ntercera'] },
  { name: 'blanks around the pieces', text: '\n\n  Uno. \n\n\tDos.\t\n\n', paragraphs: ['Uno.', 'Dos.'] },
  { name: 'a lone CR is no break', text: 'Uno.\r\rDos.', paragraphs: ['Uno.\r\rDos.'] },
  { name: 'blank lines only', text: '\r\n \r\n\t\n\n', paragraphs: [] },
  { name: 'empty', text: '', paragraphs: [] },
  { name: 'absent', text: undefined, paragraphs: [] },
])('$name', ({ text, paragraphs }) => {
  expect(splitParagraphs(text)).toEqual(paragraphs);
});

// The comparison is strict, so ['terms'] fails, although a loose == would take it for 'terms'.
test.each([
  { value: 'terms', legal: true },
  { value: 'privacy', legal: true },
  { value: 'returns', legal: true },
  { value: 'shipping', legal: true },
  { value: 'TERMS', legal: false },
  { value: 'Terms', legal: false },
  { value: ' terms', legal: false },
  { value: 'cookies', legal: false },
  { value: '', legal: false },
  { value: undefined, legal: false },
  { value: ['terms'], legal: false },
])('isLegalSlug($value) is $legal', ({ value, legal }) => {
  expect(isLegalSlug(value)).toBe(legal);
});
