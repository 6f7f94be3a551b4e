// The app's only contact with the phone's push facility and with the build and device facts
// push needs. Everything above it (registration, listeners, settings, the checkout's offer)
// goes through these operations. Without the facility push is "unsupported" and every
// operation here answers with nothing.
import Constants, { ExecutionEnvironment } from 'expo-constants';
import * as Device from 'expo-device';
import { Linking } from 'react-native';

import { brand } from '../ui/theme';
import { loadPushFacility, type PushFacility } from './pushFacility';

export type { PushFacility } from './pushFacility';

/** The permission as the platform reports it; any status but these two counts as denied. */
export type PushPermissionSnapshot = { status: 'granted' | 'undetermined' | (string & {}); canAskAgain: boolean };

export type PushPermission = 'unsupported' | 'loading' | 'granted' | 'undetermined' | 'askable' | 'blocked';

export const PUSH_CHANNEL = {
  id: 'default',
  name: 'Avisos de TUVANO',
  lightColor: brand.orange,
  // No delay, vibrate, pause, vibrate.
  vibrationPattern: [0, 250, 250, 250],
} as const;

export const PUSH_UNAVAILABLE_MESSAGE = 'Notificaciones no disponibles en esta versión de la app.';

function insideSharedClient(): boolean {
  return Constants.executionEnvironment === ExecutionEnvironment.StoreClient;
}

// Decided once per process, also when the answer is none.
let facility: PushFacility | null | undefined;

/** The push facility, or null: never inside the shared development client, nor when it fails to load. */
export function getNotifications(): PushFacility | null {
  if (facility === undefined) facility = insideSharedClient() ? null : loadPushFacility();
  return facility;
}

function filledText(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const trimmed = value.trim();
  return trimmed === '' ? null : trimmed;
}

/** The build's push project id, trimmed; null when missing or blank. */
export function getProjectId(): string | null {
  const extra = Constants.expoConfig?.extra as { eas?: { projectId?: unknown } } | undefined;
  return filledText(extra?.eas?.projectId ?? Constants.easConfig?.projectId);
}

/** Push can work here: a project id, a physical phone, the app's own build, and the facility. */
export function isPushSupported(): boolean {
  return getProjectId() !== null && Device.isDevice === true && !insideSharedClient() && getNotifications() !== null;
}

export function pushPlatform(): 'android' {
  return 'android';
}

/** The device's name, else its model name, else null. */
export function pushDeviceName(): string | null {
  return filledText(Device.deviceName) ?? filledText(Device.modelName);
}

export function appVersion(): string | null {
  return filledText(Constants.expoConfig?.version);
}

/** Creates or updates the "default" channel; a platform failure reaches the caller. */
export async function ensureAndroidChannel(): Promise<void> {
  const notifications = getNotifications();
  if (!notifications) return;
  await notifications.setNotificationChannelAsync(PUSH_CHANNEL.id, {
    name: PUSH_CHANNEL.name,
    importance: notifications.AndroidImportance.HIGH,
    lightColor: PUSH_CHANNEL.lightColor,
    vibrationPattern: [...PUSH_CHANNEL.vibrationPattern],
  });
}

function snapshotOf(answer: { status: string; canAskAgain: boolean }): PushPermissionSnapshot {
  return { status: answer.status, canAskAgain: answer.canAskAgain === true };
}

function requireFacility(): PushFacility {
  const notifications = getNotifications();
  if (!notifications) throw new Error(PUSH_UNAVAILABLE_MESSAGE);
  return notifications;
}

/** Reads the permission without asking the buyer. */
export async function readPushPermission(): Promise<PushPermissionSnapshot> {
  return snapshotOf(await requireFacility().getPermissionsAsync());
}

/** Sets the channel up, then shows the system's permission dialog. */
export async function requestPushPermission(): Promise<PushPermissionSnapshot> {
  const notifications = requireFacility();
  await ensureAndroidChannel();
  return snapshotOf(await notifications.requestPermissionsAsync());
}

/** Opens this app's page in the phone's system settings. */
export function openPushSettings(): void {
  Linking.openSettings().catch(() => {
    // Nothing to show: the buyer stays where they were.
  });
}

/** The state screens use, from whether push is supported and the last snapshot read. */
export function pushPermissionOf(supported: boolean, snapshot: PushPermissionSnapshot | undefined): PushPermission {
  if (!supported) return 'unsupported';
  if (!snapshot) return 'loading';
  if (snapshot.status === 'granted') return 'granted';
  if (snapshot.status === 'undetermined') return 'undetermined';
  return snapshot.canAskAgain ? 'askable' : 'blocked';
}

/** This phone's push token for the app's project, or null; never fails and never asks the buyer. */
export async function fetchPushToken(): Promise<string | null> {
  const projectId = getProjectId();
  const notifications = getNotifications();
  if (!projectId || !notifications || !isPushSupported()) return null;
  try {
    const permission = await notifications.getPermissionsAsync();
    if (permission.status !== 'granted') return null;
    await ensureAndroidChannel();
    const { data } = await notifications.getExpoPushTokenAsync({ projectId });
    return typeof data === 'string' && data !== '' ? data : null;
  } catch {
    return null;
  }
}
