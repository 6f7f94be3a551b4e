// This phone's registration for pushes at the backend: the records and the three requests.
// The backend keeps one registration per token, which a later request with it updates.
import { apiRequest } from '../core/api';
import { maybeBoolean, orNull, record, v, type ReplyOf } from '../core/replySchema';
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

const choice = v.optional(maybeBoolean);

/** The backend's registration; only its choices are read, the rest is kept as received. */
const pushDevice = v.looseObject({
  preferences: v.optional(orNull(v.looseObject({ orders: choice, messages: choice, promos: choice }))),
});

/** A registration and the current-device read answer a record; without its `device` there is none. */
const deviceReply = record({ device: v.optional(orNull(pushDevice), null) });

export type PushDevice = ReplyOf<typeof pushDevice>;

/** The cached device entry: null token when the platform gave none. */
export type PushDeviceState = { token: string | null; device: PushDevice | null };

// A sign-out waits for a removal; it must not hold the buyer up for long.
export const PUSH_REMOVAL_TIMEOUT_MS = 4000;

const DEVICES_PATH = '/me/push-devices';

/** The body of a plain registration of this phone with that token. */
export function deviceInput(token: string): PushDeviceInput {
  return { token, platform: pushPlatform(), deviceName: pushDeviceName(), appVersion: appVersion() };
}

export async function registerPushDevice(body: PushDeviceInput): Promise<PushDevice | null> {
  const { device } = await apiRequest(DEVICES_PATH, { method: 'POST', body, schema: deviceReply });
  return device;
}

export async function fetchCurrentPushDevice(token: string, signal?: AbortSignal): Promise<PushDevice | null> {
  const { device } = await apiRequest(`${DEVICES_PATH}/current`, { query: { token }, signal, schema: deviceReply });
  return device;
}

export async function unregisterPushDevice(token: string, timeoutMs: number = PUSH_REMOVAL_TIMEOUT_MS): Promise<void> {
  await apiRequest(`${DEVICES_PATH}/unregister`, { method: 'POST', body: { token }, timeoutMs });
}
