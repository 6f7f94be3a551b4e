// In-memory stand-in for expo-secure-store under Jest. jest/setup.ts mocks the
// module with it and resets it before each test. Its state lives on globalThis
// so that tests using jest.isolateModules or jest.resetModules share one store.

export type SecureStoreOperation = 'getItemAsync' | 'setItemAsync' | 'deleteItemAsync';

export type SecureStoreCall = {
  operation: SecureStoreOperation;
  key: string;
  options: Record<string, unknown> | undefined;
};

type State = {
  items: Map<string, string>;
  failures: Map<SecureStoreOperation, unknown[]>;
  holds: Map<SecureStoreOperation, Promise<void>[]>;
  calls: SecureStoreCall[];
};

const STATE_KEY = Symbol.for('tuvano.secureStoreStandIn');

function state(): State {
  const holder = globalThis as unknown as Record<symbol, State | undefined>;
  let current = holder[STATE_KEY];
  if (!current) {
    current = { items: new Map(), failures: new Map(), holds: new Map(), calls: [] };
    holder[STATE_KEY] = current;
  }
  return current;
}

function queue<T>(map: Map<SecureStoreOperation, T[]>, operation: SecureStoreOperation): T[] {
  let list = map.get(operation);
  if (!list) {
    list = [];
    map.set(operation, list);
  }
  return list;
}

async function begin(operation: SecureStoreOperation, key: string, options?: Record<string, unknown>) {
  const { calls, failures, holds } = state();
  calls.push({ operation, key, options });
  const hold = queue(holds, operation).shift();
  if (hold) await hold;
  const planned = queue(failures, operation);
  if (planned.length > 0) throw planned.shift();
}

export const secureStoreStandIn = {
  /** Empties the store and forgets failures, holds and calls. */
  reset(): void {
    const current = state();
    current.items.clear();
    current.failures.clear();
    current.holds.clear();
    current.calls.length = 0;
  },
  /** Puts texts in the store as if an earlier run had left them. */
  seed(entries: Record<string, string>): void {
    for (const [key, value] of Object.entries(entries)) state().items.set(key, value);
  },
  /** Makes the next call of `operation` reject (with `error`, or a plain Error) and change nothing. */
  failNext(operation: SecureStoreOperation, error: unknown = new Error(`${operation} failed`)): void {
    queue(state().failures, operation).push(error);
  },
  /**
   * Holds the next call of `operation` until the returned function is called,
   * so a test can act while the store has not answered yet.
   */
  holdNext(operation: SecureStoreOperation): () => void {
    let release = () => {};
    queue(state().holds, operation).push(new Promise<void>((resolve) => (release = resolve)));
    return () => release();
  },
  /** The stored texts by key. */
  snapshot(): Record<string, string> {
    return Object.fromEntries(state().items);
  },
  /** Every call made since the last reset, with the options it passed. */
  calls(): SecureStoreCall[] {
    return [...state().calls];
  },
};

// The replacement for the expo-secure-store module itself.
export const expoSecureStoreStandIn = {
  AFTER_FIRST_UNLOCK: 0,
  AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY: 1,
  ALWAYS: 2,
  WHEN_PASSCODE_SET_THIS_DEVICE_ONLY: 3,
  ALWAYS_THIS_DEVICE_ONLY: 4,
  WHEN_UNLOCKED: 5,
  WHEN_UNLOCKED_THIS_DEVICE_ONLY: 6,
  async getItemAsync(key: string, options?: Record<string, unknown>): Promise<string | null> {
    await begin('getItemAsync', key, options);
    return state().items.get(key) ?? null;
  },
  async setItemAsync(key: string, value: string, options?: Record<string, unknown>): Promise<void> {
    await begin('setItemAsync', key, options);
    state().items.set(key, value);
  },
  async deleteItemAsync(key: string, options?: Record<string, unknown>): Promise<void> {
    await begin('deleteItemAsync', key, options);
    state().items.delete(key);
  },
  async isAvailableAsync(): Promise<boolean> {
    return true;
  },
};
