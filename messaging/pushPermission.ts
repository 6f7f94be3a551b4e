// The push permission as screens read it: one cached snapshot of what the platform reports,
// read again by every new reader and on every return to the foreground, and the request that
// shows the system dialog and writes its answer straight into that snapshot.
import { useQuery } from '@tanstack/react-query';
import { useState } from 'react';

import { useChange } from '../core/change';
import { FRESH } from '../core/queryClient';
import { notificationKeys } from './notifications';
import {
  isPushSupported,
  openPushSettings,
  pushPermissionOf,
  readPushPermission,
  requestPushPermission,
  type PushPermission,
  type PushPermissionSnapshot,
} from './pushPlatform';

export type { PushPermission, PushPermissionSnapshot } from './pushPlatform';

export type PushPermissionControl = {
  permission: PushPermission;
  /** Asks the system for the permission; the answer reaches `permission`. */
  request: () => void;
  /** A request started here is under way. */
  requesting: boolean;
  /** Opens this app's page in the system settings. */
  openSettings: () => void;
};

export function usePushPermission(): PushPermissionControl {
  // Whether push can work here does not change while the process runs.
  const [supported] = useState(isPushSupported);
  const { data } = useQuery<PushPermissionSnapshot>({
    queryKey: notificationKeys.permission,
    queryFn: readPushPermission,
    enabled: supported,
    staleTime: FRESH.pushPermission,
    // The buyer may have changed it in the system settings while away.
    refetchOnWindowFocus: 'always',
    retry: false,
  });
  const asking = useChange<PushPermissionSnapshot>({
    send: requestPushPermission,
    cache: { write: notificationKeys.permission },
  });
  const { mutate } = asking;

  return {
    permission: pushPermissionOf(supported, data),
    request: () => mutate(),
    requesting: asking.isPending,
    openSettings: openPushSettings,
  };
}
