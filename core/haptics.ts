// Short vibrations that confirm an action. They are a courtesy: never awaited
// by the action and never allowed to make it fail.
import * as Haptics from 'expo-haptics';

function fireAndForget(start: () => Promise<void>): void {
  try {
    start().catch(() => {});
  } catch {
    // No haptics on this device.
  }
}

/** The notification haptic of type "success" (a product went into the cart). */
export function successHaptic(): void {
  fireAndForget(() => Haptics.notificationAsync(Haptics.NotificationFeedbackType.Success));
}

/** The light tick of a changed selection. */
export function selectionHaptic(): void {
  fireAndForget(() => Haptics.selectionAsync());
}
