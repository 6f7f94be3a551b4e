// The names under which texts live in the secure key store, the same on every platform.
export const SECURE_KEYS = {
  sessionToken: 'tvz.session.jwt',
  pushToken: 'tvz.push.token',
} as const;
