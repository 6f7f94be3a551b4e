// This phone's registration for pushes at the backend: the records and the three requests.
// The backend keeps one registration per token, which a later request with it updates.
import { apiRequest } from '../core/api';
import { isRecord } from '../core/errors';
import { appVersion, pushDeviceName, pushPlatform } from './pushPlatform';

/** Which pushes this phone wants; always sent whole. */
export type PushPreferences = { orders: boolean; messages: boolean; promos: boolean };

export type PushDeviceInput = {
  token: string;
  platform: string;
  deviceName: string | null;
  appVersion: string | null;
  /** Only when the choices change; a plain registration has none. */
  preferences?: PushPreferences;
};

/** The backend's registration; only its choices are read, the rest is kept as received. */
export type PushDevice = { preferences?: Partial<PushPreferences> | null; [other: string]: unknown };

/** The cached device entry: null token when the platform gave none. */
export type PushDeviceState = { token: string | null; device: PushDevice | null };

// A sign-out waits for a removal; it must not hold the buyer up for long.
export const PUSH_REMOVAL_TIMEOUT_MS = 4000;

const DEVICES_PATH = '/me/push-devices';

function deviceOf(reply: unknown): PushDevice | null {
  return isRecord(reply) && isRecord(reply.device) ? (reply.device as PushDevice) : null;
}

/** The body of a plain registration of this phone with that token. */
export function deviceInput(token: string): PushDeviceInput {
  return { token, platform: pushPlatform(), deviceName: pushDeviceName(), appVersion: appVersion() };
}

export async function registerPushDevice(body: PushDeviceInput): Promise<PushDevice | null> {
  return deviceOf(await apiRequest(DEVICES_PATH, { method: 'POST', body }));
}

export async function fetchCurrentPushDevice(token: string, signal?: AbortSignal): Promise<PushDevice | null> {
  return deviceOf(await apiRequest(`${DEVICES_PATH}/current`, { query: { token }, signal }));
}

export async function unregisterPushDevice(token: string, timeoutMs: number = PUSH_REMOVAL_TIMEOUT_MS): Promise<void> {
  await apiRequest(`${DEVICES_PATH}/unregister`, { method: 'POST', body: { token }, timeoutMs });
}
