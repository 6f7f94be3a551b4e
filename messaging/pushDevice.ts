// This phone's push device at the backend.
import { useCallback } from 'react';

import { apiRequest } from '../core/api';
import { forgetPushToken, readPushToken } from './pushToken';

// A sign-out waits for this call; it must not hold the buyer up for long.
export const PUSH_UNREGISTER_TIMEOUT_MS = 4000;

/**
 * Tells the backend to stop sending pushes to this phone and forgets the token.
 * Always completes: a sign-out must go ahead whatever the backend answers.
 */
export async function unregisterPushDevice(): Promise<void> {
  try {
    const token = await readPushToken();
    if (token) {
      await apiRequest('/me/push-devices/unregister', {
        method: 'POST',
        body: { token },
        timeoutMs: PUSH_UNREGISTER_TIMEOUT_MS,
      }).catch(() => undefined);
    }
  } finally {
    await forgetPushToken();
  }
}

export function useUnregisterPushDevice(): () => Promise<void> {
  return useCallback(() => unregisterPushDevice(), []);
}

// Registers this phone's push token once push permission is granted; not wired yet.
export function usePushRegistration(): void {}
