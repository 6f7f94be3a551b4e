// A screen reader at its usual pace says about 150 words a minute; the second at the start
// covers the moment it takes to turn to a new text.
const MS_PER_WORD = 400;
const MS_TO_START = 1000;

/** About how long a screen reader takes to say the text aloud. */
export function readingTimeMs(text: string): number {
  const words = text.split(/\s+/).filter((word) => word !== '').length;
  return MS_TO_START + words * MS_PER_WORD;
}
