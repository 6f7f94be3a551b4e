import { bodyRecord, ok, optionalText, requiredText, validationError, type Reply } from '../reply';
import { get, post, type RequestContext, type Resource } from '../router';
import { defineSlice, findUserByRef, nextId, type FakeState } from '../state';

// The phones that receive each buyer's pushes, one registration per push token. A token
// belongs to the phone that holds it, so a later registration with the same token updates
// that record and moves it to whoever asks, and anyone holding the token may remove it: a
// phone passed from one buyer to the next must stop receiving the previous buyer's notices.
// No phone is registered at start.

type PushPreferences = { orders?: boolean; messages?: boolean; promos?: boolean };

type PushDeviceRecord = {
  id: number;
  userId: number;
  token: string;
  platform: string;
  deviceName: string | null;
  appVersion: string | null;
  preferences: PushPreferences | null;
  createdAt: string;
  updatedAt: string;
};

const devices = defineSlice<PushDeviceRecord[]>('pushDevices', () => []);

const PREFERENCE_NAMES = ['orders', 'messages', 'promos'] as const;

function buyer(context: RequestContext): number {
  if (!context.user) throw new Error('route needs a signed-in user');
  return context.user.id;
}

function deviceView(device: PushDeviceRecord) {
  const { userId: _owner, ...view } = device;
  return view;
}

// Kept whole as sent: a change never merges with the stored choices. Members other than the
// three known ones are dropped; a known one that is not a boolean is refused.
function preferencesOf(value: unknown): PushPreferences {
  const input = bodyRecord(value);
  const preferences: PushPreferences = {};
  for (const name of PREFERENCE_NAMES) {
    if (input[name] === undefined) continue;
    if (typeof input[name] !== 'boolean') return validationError(`preferences.${name} must be a \`boolean\` type`, `preferences.${name}`);
    preferences[name] = input[name];
  }
  return preferences;
}

export function registerDevice(state: FakeState, userId: number, input: Record<string, unknown>): PushDeviceRecord {
  const token = requiredText(input, 'token');
  const platform = requiredText(input, 'platform');
  const deviceName = optionalText(input, 'deviceName') ?? null;
  const appVersion = optionalText(input, 'appVersion') ?? null;
  const preferences = input.preferences === undefined ? undefined : preferencesOf(input.preferences);
  const now = new Date().toISOString();
  const list = devices.get(state);
  const known = list.find((device) => device.token === token);
  if (known) {
    Object.assign(known, { userId, platform, deviceName, appVersion, updatedAt: now });
    if (preferences !== undefined) known.preferences = preferences;
    return known;
  }
  const device: PushDeviceRecord = {
    id: nextId(state, 'pushDevices'),
    userId,
    token,
    platform,
    deviceName,
    appVersion,
    preferences: preferences ?? null,
    createdAt: now,
    updatedAt: now,
  };
  list.push(device);
  return device;
}

const register = post(
  '/api/me/push-devices',
  (context): Reply => ok({ device: deviceView(registerDevice(context.state, buyer(context), bodyRecord(context.body))) }),
  { auth: 'required' },
);

// Another buyer's registration of the token reads as none: it tells nothing about them.
const current = get(
  '/api/me/push-devices/current',
  (context): Reply => {
    const token = context.query.token;
    if (typeof token !== 'string' || token === '') return validationError('token is a required field', 'token');
    const device = devices.get(context.state).find((entry) => entry.token === token && entry.userId === buyer(context));
    return ok({ device: device ? deviceView(device) : null });
  },
  { auth: 'required' },
);

// An unknown token answers as a removed one, so a removal sent twice is no failure.
const unregister = post(
  '/api/me/push-devices/unregister',
  (context): Reply => {
    const token = requiredText(bodyRecord(context.body), 'token');
    const list = devices.get(context.state);
    const index = list.findIndex((device) => device.token === token);
    if (index >= 0) list.splice(index, 1);
    return ok({ ok: true });
  },
  { auth: 'required' },
);

export const pushDevicesResource: Resource = {
  name: 'pushDevices',
  routes: [register, current, unregister],
  slices: [devices],
  control: [
    {
      // Every registration with its owner's user name, in the order they were made.
      method: 'GET',
      path: '/push-devices',
      handle: ({ state }) =>
        ok(
          devices.get(state).map((device) => ({
            ...deviceView(device),
            user: state.users.find((user) => user.id === device.userId)?.username ?? null,
          })),
        ),
    },
    {
      // { user, token, platform?, preferences? } registers a phone as if the app had done it;
      // preferences may lack members, as an older app version stored them.
      method: 'POST',
      path: '/push-devices',
      handle: ({ body, state }) => {
        const input = bodyRecord(body);
        const user = findUserByRef(state, input.user);
        if (!user) return validationError('Unknown user', 'user');
        const device = registerDevice(state, user.id, { platform: 'android', ...input });
        return ok({ device: deviceView(device) });
      },
    },
  ],
};
