// The names under which texts live in the secure key store, the same on every platform.
export const SECURE_KEYS = {
  sessionToken: 'tvz.session.jwt',
  pushToken: 'tvz.push.token',
  // Tokens whose removal at sign-out did not go through; sent again before the next registration.
  pushPendingRemoval: 'tvz.push.pending-removal',
} as const;
