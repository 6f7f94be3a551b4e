// The push permission as screens read it. Interim: until push is wired up this build cannot
// receive pushes, so it answers "unsupported" and never asks the system.
import { useCallback } from 'react';

export type PushPermission = 'unsupported' | 'loading' | 'granted' | 'undetermined' | 'askable' | 'blocked';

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
  const nothing = useCallback(() => {}, []);
  return { permission: 'unsupported', request: nothing, requesting: false, openSettings: nothing };
}
