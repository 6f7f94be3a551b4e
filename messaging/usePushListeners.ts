// Foreground presentation and taps of push notifications; nothing is handled yet.
export function usePushListeners(): void {}
