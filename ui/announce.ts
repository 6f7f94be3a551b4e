import { AccessibilityInfo } from 'react-native';

export type AnnounceOptions = {
  /** Interrupts what is being read: for failures the buyer must hear at once. */
  assertive?: boolean;
};

/**
 * Says an outcome aloud to a screen reader user: the one way the app announces. The answer
 * takes the text back where it stays on the page, for a state that is over (a wait).
 */
export function announce(text: string, _options: AnnounceOptions = {}): () => void {
  // TalkBack queues announcements itself; it has no way to interrupt.
  AccessibilityInfo.announceForAccessibility(text);
  return () => {};
}
