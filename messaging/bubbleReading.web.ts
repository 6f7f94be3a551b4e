/**
 * A browser reads a label only on an element with a role: a bubble is a group named by who wrote
 * it and when, and its words and pictures are read as they are. The caption under it would say
 * the name again.
 */
export const bubbleReading = (author: string, time: string, _body: string) => ({
  bubble: { role: 'group' as const, 'aria-label': `${author}, ${time}` },
  caption: { 'aria-hidden': true },
});
