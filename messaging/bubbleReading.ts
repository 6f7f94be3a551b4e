/** On the phone a bubble is one element, read as its label: who wrote it, when, and what. */
export const bubbleReading = (author: string, time: string, body: string) => ({
  bubble: { accessible: true, accessibilityLabel: `${author}, ${time}: ${body}` },
  caption: {},
});
