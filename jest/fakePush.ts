// A scripted phone for Jest: the push facility (expo-notifications), the build and device
// facts (expo-constants, expo-device) and the system settings. jest/setup.ts swaps the three
// modules for the stand-ins below and resets the script before each test. By default the
// phone is a physical Android phone running the app's own build with a push project id, the
// permission never asked, and a token ready.
// The state lives on globalThis so that tests using jest.isolateModules share one phone.
import type { Notification, NotificationBehavior, NotificationResponse } from 'expo-notifications';

export type FakePushOperation =
  | 'getPermissionsAsync'
  | 'requestPermissionsAsync'
  | 'setNotificationChannelAsync'
  | 'getExpoPushTokenAsync'
  | 'getLastNotificationResponseAsync'
  | 'clearLastNotificationResponseAsync'
  | 'getLastNotificationResponse'
  | 'clearLastNotificationResponse';

export type FakePermission = { status: string; canAskAgain: boolean };

export type FakeNotificationInput = {
  /** The platform's request identifier; a fresh one when absent. */
  identifier?: string;
  data?: Record<string, unknown> | null;
  title?: string;
  body?: string;
};

export type FakeBuild = { projectId: unknown; version: string | null; executionEnvironment: string };
export type FakeDevice = { isDevice: boolean; deviceName: string | null; modelName: string | null; manufacturer: string | null };

export const FAKE_DEFAULT_ACTION = 'expo.modules.notifications.actions.DEFAULT';
export const FAKE_PUSH_TOKEN = 'ExponentPushToken[fake-phone-1]';

type Handler = { handleNotification: (notification: Notification) => Promise<NotificationBehavior> } | null;

type State = {
  permission: FakePermission;
  requestAnswer: FakePermission;
  token: string | null;
  failures: Map<FakePushOperation, unknown[]>;
  holds: Map<FakePushOperation, Promise<void>[]>;
  calls: { operation: FakePushOperation; args: unknown[] }[];
  channels: Map<string, Record<string, unknown>>;
  handler: Handler;
  handlerSets: number;
  received: Set<(notification: Notification) => void>;
  responses: Set<(response: NotificationResponse) => void>;
  lastResponse: NotificationResponse | null;
  presentations: NotificationBehavior[];
  settingsOpened: number;
  build: FakeBuild;
  device: FakeDevice;
};

const STATE_KEY = Symbol.for('tuvano.fakePush');

function initialState(): State {
  return {
    permission: { status: 'undetermined', canAskAgain: true },
    requestAnswer: { status: 'granted', canAskAgain: true },
    token: FAKE_PUSH_TOKEN,
    failures: new Map(),
    holds: new Map(),
    calls: [],
    channels: new Map(),
    handler: null,
    handlerSets: 0,
    received: new Set(),
    responses: new Set(),
    lastResponse: null,
    presentations: [],
    settingsOpened: 0,
    build: { projectId: 'fake-push-project', version: '1.0.0', executionEnvironment: 'standalone' },
    device: { isDevice: true, deviceName: 'Teléfono de Ana', modelName: 'Pixel 8', manufacturer: 'Google' },
  };
}

function state(): State {
  const holder = globalThis as unknown as Record<symbol, State | undefined>;
  holder[STATE_KEY] ??= initialState();
  return holder[STATE_KEY];
}

function queue<T>(map: Map<FakePushOperation, T[]>, operation: FakePushOperation): T[] {
  let list = map.get(operation);
  if (!list) {
    list = [];
    map.set(operation, list);
  }
  return list;
}

async function begin(operation: FakePushOperation, ...args: unknown[]): Promise<void> {
  const current = state();
  current.calls.push({ operation, args });
  const hold = queue(current.holds, operation).shift();
  if (hold) await hold;
  const planned = queue(current.failures, operation).shift();
  if (planned !== undefined) throw planned;
}

// The facility's synchronous calls: recorded and failed like the others, never held.
function beginNow(operation: FakePushOperation): void {
  const current = state();
  current.calls.push({ operation, args: [] });
  const planned = queue(current.failures, operation).shift();
  if (planned !== undefined) throw planned;
}

function permissionReply({ status, canAskAgain }: FakePermission) {
  return { status, canAskAgain, granted: status === 'granted', expires: 'never' as const };
}

// Never reset: the app remembers handled taps for the whole process, across tests.
let lastNotificationNumber = 0;

function makeNotification(input: FakeNotificationInput = {}): Notification {
  const identifier = input.identifier ?? `fake-notification-${(lastNotificationNumber += 1)}`;
  const content = { title: input.title ?? 'Aviso', subtitle: null, body: input.body ?? null, data: input.data ?? {}, sound: null };
  return { date: Date.now(), request: { identifier, content, trigger: null } } as unknown as Notification;
}

function makeResponse(input: FakeNotificationInput & { actionIdentifier?: string } = {}): NotificationResponse {
  return { notification: makeNotification(input), actionIdentifier: input.actionIdentifier ?? FAKE_DEFAULT_ACTION };
}

/** The test's handle on the scripted phone. */
export const fakePush = {
  reset(): void {
    (globalThis as unknown as Record<symbol, State | undefined>)[STATE_KEY] = initialState();
  },
  /** What reading the permission answers from now on. */
  setPermission(status: string, canAskAgain = true): void {
    state().permission = { status, canAskAgain };
  },
  /** What the system dialog answers; the answer also becomes the permission read afterwards. */
  answerRequestWith(status: string, canAskAgain = true): void {
    state().requestAnswer = { status, canAskAgain };
  },
  /** The token the platform hands out; null hands out none. */
  setToken(token: string | null): void {
    state().token = token;
  },
  setBuild(build: Partial<FakeBuild>): void {
    Object.assign(state().build, build);
  },
  setDevice(device: Partial<FakeDevice>): void {
    Object.assign(state().device, device);
  },
  /** Makes the next call of `operation` reject and change nothing. */
  failNext(operation: FakePushOperation, error: unknown = new Error(`${operation} failed`)): void {
    queue(state().failures, operation).push(error);
  },
  /** Holds the next call of `operation` until the returned function is called (asynchronous calls only). */
  holdNext(operation: FakePushOperation): () => void {
    let release = () => {};
    queue(state().holds, operation).push(new Promise<void>((resolve) => (release = resolve)));
    return () => release();
  },
  /** Every call made to the facility since the last reset. */
  calls(operation?: FakePushOperation): { operation: FakePushOperation; args: unknown[] }[] {
    return state().calls.filter((call) => operation === undefined || call.operation === operation);
  },
  /** The channels made, by id, with the settings last given. */
  channels(): Record<string, Record<string, unknown>> {
    return Object.fromEntries(state().channels);
  },
  notification: makeNotification,
  response: makeResponse,
  /**
   * A notification arriving with the app in front: the presentation handler decides how it
   * shows (recorded in `presentations`), then the received listeners hear it.
   */
  async receive(input: FakeNotificationInput = {}): Promise<Notification> {
    const notification = makeNotification(input);
    const { handler } = state();
    if (handler) state().presentations.push(await handler.handleNotification(notification));
    for (const listener of [...state().received]) listener(notification);
    return notification;
  },
  /** The buyer taps a notification (or one of its buttons) while the listeners run. */
  tap(input: FakeNotificationInput & { actionIdentifier?: string } = {}): NotificationResponse {
    const response = makeResponse(input);
    return fakePush.deliver(response);
  },
  /** Reports a response to the listeners and keeps it as the last one, as the platform does. */
  deliver(response: NotificationResponse): NotificationResponse {
    state().lastResponse = response;
    for (const listener of [...state().responses]) listener(response);
    return response;
  },
  /** A tap that happened before anyone listened (it launched the app, or came while signed out). */
  storeLastResponse(response: NotificationResponse | null): void {
    state().lastResponse = response;
  },
  lastResponse(): NotificationResponse | null {
    return state().lastResponse;
  },
  /** How each notification received in front was presented. */
  presentations(): NotificationBehavior[] {
    return [...state().presentations];
  },
  hasPresentationHandler(): boolean {
    return state().handler !== null;
  },
  listenerCount(): { received: number; responses: number } {
    return { received: state().received.size, responses: state().responses.size };
  },
  /** How often the app's page in the system settings was opened. */
  settingsOpened(): number {
    return state().settingsOpened;
  },
};

function subscribe<T>(set: Set<T>, listener: T) {
  set.add(listener);
  return { remove: () => void set.delete(listener) };
}

/** The replacement of the expo-notifications module. */
export const expoNotificationsStandIn = {
  __esModule: true,
  DEFAULT_ACTION_IDENTIFIER: FAKE_DEFAULT_ACTION,
  AndroidImportance: { UNKNOWN: 0, UNSPECIFIED: 1, NONE: 2, MIN: 3, LOW: 4, DEFAULT: 5, HIGH: 6, MAX: 7 },
  async getPermissionsAsync() {
    await begin('getPermissionsAsync');
    return permissionReply(state().permission);
  },
  async requestPermissionsAsync(...args: unknown[]) {
    await begin('requestPermissionsAsync', ...args);
    state().permission = { ...state().requestAnswer };
    return permissionReply(state().permission);
  },
  async setNotificationChannelAsync(id: string, channel: Record<string, unknown>) {
    await begin('setNotificationChannelAsync', id, channel);
    state().channels.set(id, channel);
    return { id, ...channel };
  },
  async getExpoPushTokenAsync(options: { projectId?: string } = {}) {
    await begin('getExpoPushTokenAsync', options);
    return { type: 'expo', data: state().token ?? '' };
  },
  setNotificationHandler(handler: Handler) {
    state().handler = handler;
    state().handlerSets += 1;
  },
  addNotificationReceivedListener(listener: (notification: Notification) => void) {
    return subscribe(state().received, listener);
  },
  addNotificationResponseReceivedListener(listener: (response: NotificationResponse) => void) {
    return subscribe(state().responses, listener);
  },
  async getLastNotificationResponseAsync() {
    await begin('getLastNotificationResponseAsync');
    return state().lastResponse;
  },
  getLastNotificationResponse() {
    beginNow('getLastNotificationResponse');
    return state().lastResponse;
  },
  async clearLastNotificationResponseAsync() {
    await begin('clearLastNotificationResponseAsync');
    state().lastResponse = null;
  },
  clearLastNotificationResponse() {
    beginNow('clearLastNotificationResponse');
    state().lastResponse = null;
  },
};

/** The replacement of expo-constants: the build facts of the script. */
export const expoConstantsStandIn = {
  __esModule: true,
  ExecutionEnvironment: { Bare: 'bare', Standalone: 'standalone', StoreClient: 'storeClient' },
  default: {
    get executionEnvironment() {
      return state().build.executionEnvironment;
    },
    get expoConfig() {
      const { projectId, version } = state().build;
      return { name: 'TUVANO', slug: 'tuvano-buyers', version, extra: { eas: { projectId } } };
    },
    get easConfig() {
      return null;
    },
  },
};

/** The replacement of expo-device: the device facts of the script. */
export const expoDeviceStandIn = {
  __esModule: true,
  get isDevice() {
    return state().device.isDevice;
  },
  get deviceName() {
    return state().device.deviceName;
  },
  get modelName() {
    return state().device.modelName;
  },
  get manufacturer() {
    return state().device.manufacturer;
  },
  DeviceType: { UNKNOWN: 0, PHONE: 1, TABLET: 2, DESKTOP: 3, TV: 4 },
};

/** Stands in for opening the app's page in the system settings. */
export function fakeOpenSettings(): Promise<void> {
  state().settingsOpened += 1;
  return Promise.resolve();
}
