// This phone's push registration as screens and the app layout use it: the device query,
// registering, and the push step of a sign-out.
import { useQuery } from '@tanstack/react-query';
import { useCallback, useEffect } from 'react';

import { useChange } from '../core/change';
import { FRESH } from '../core/queryClient';
import { useSignedIn } from '../core/session';
import { notificationKeys } from './notifications';
import { fetchCurrentPushDevice, type PushDeviceState } from './pushDeviceApi';
import { usePushPermission } from './pushPermission';
import { fetchPushToken } from './pushPlatform';
import { registerThisPhone, signOutThisPhone } from './pushRegistration';

async function fetchPushDeviceState(signal?: AbortSignal): Promise<PushDeviceState> {
  const token = await fetchPushToken();
  if (!token) return { token: null, device: null };
  return { token, device: await fetchCurrentPushDevice(token, signal) };
}

/** This phone's registration; without a token from the platform nothing is asked. */
export function usePushDevice(enabled: boolean) {
  return useQuery({
    queryKey: notificationKeys.device,
    queryFn: ({ signal }) => fetchPushDeviceState(signal),
    enabled: useSignedIn() && enabled,
    staleTime: FRESH.pushDevice,
  });
}

export function useRegisterPushDevice() {
  return useChange<PushDeviceState>({
    send: () => registerThisPhone(),
    cache: { write: notificationKeys.device },
  });
}

/** Registers this phone whenever the permission becomes "granted", and at mount when it is. */
export function usePushRegistration(): void {
  const { permission } = usePushPermission();
  const { mutate: register } = useRegisterPushDevice();
  useEffect(() => {
    if (permission === 'granted') register();
  }, [permission, register]);
}

/** The push step of a buyer's own sign-out: never fails, done within 4 s. */
export function useUnregisterPushDevice(): () => Promise<void> {
  return useCallback(() => signOutThisPhone(), []);
}
