// Loads the platform's notifications module. Kept out of the module graph's start so that a
// build or client without the native side only meets it here, and a failure means "no push".
import type * as Notifications from 'expo-notifications';

export type PushFacility = typeof Notifications;

export function loadPushFacility(): PushFacility | null {
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    return require('expo-notifications') as PushFacility;
  } catch {
    return null;
  }
}
