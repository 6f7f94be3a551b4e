// The web build receives no pushes: there is no facility to load, and none is bundled.
import type * as Notifications from 'expo-notifications';

export type PushFacility = typeof Notifications;

export function loadPushFacility(): PushFacility | null {
  return null;
}
