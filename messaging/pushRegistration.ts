// Registering this phone and removing it at sign-out, ordered against each other. A phone
// passed from one buyer to the next must not keep receiving the previous buyer's order and
// chat notices: a removal that did not go through, a registration that got no answer, or one
// that lands after the buyer signed out, leaves its token as a pending removal, sent at the
// next sign-out and before the next registration of another token on this phone.
import { mayHaveArrived } from '../core/errors';
import { sessionGeneration } from '../core/session';
import {
  deviceInput,
  PUSH_REMOVAL_TIMEOUT_MS,
  registerPushDevice,
  unregisterPushDevice,
  type PushDevice,
  type PushDeviceInput,
  type PushDeviceState,
  type PushPreferences,
} from './pushDeviceApi';
import { fetchPushToken } from './pushPlatform';
import {
  dropPendingPushRemoval,
  forgetPushToken,
  getPendingPushRemovals,
  getRegisteredPushToken,
  keepPendingPushRemoval,
  rememberPushToken,
} from './pushToken';

/** The whole sign-out step, the wait for a registration under way included. */
export const PUSH_SIGN_OUT_LIMIT_MS = PUSH_REMOVAL_TIMEOUT_MS;

/** A registration overtaken by a sign-out; it leaves nothing remembered. */
export class PushSignedOutError extends Error {
  override readonly name = 'PushSignedOutError';

  constructor() {
    super('La sesión terminó antes de registrar este teléfono.');
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

let signOuts = 0;
let signingOut = false;
const underWay = new Set<Promise<unknown>>();

type Started = { signOuts: number; session: number };

const overtaken = (started: Started) => started.signOuts !== signOuts || started.session !== sessionGeneration();

/** Registers this phone's push token for the signed-in buyer; see the steps inside. */
export function registerThisPhone(): Promise<PushDeviceState> {
  return track((started) => register(started));
}

/** Stores this phone's choices; the same request as a registration, so ordered the same way. */
export function savePushPreferences(token: string, preferences: PushPreferences): Promise<PushDeviceState> {
  return track(async (started) => {
    const device = await send(started, token, { ...deviceInput(token), preferences });
    void rememberPushToken(token);
    return { token, device };
  });
}

function track(start: (started: Started) => Promise<PushDeviceState>): Promise<PushDeviceState> {
  if (signingOut) return Promise.reject(new PushSignedOutError());
  const run = start({ signOuts, session: sessionGeneration() });
  const settled = run.then(
    () => undefined,
    () => undefined,
  );
  underWay.add(settled);
  void settled.then(() => underWay.delete(settled));
  return run;
}

async function register(started: Started): Promise<PushDeviceState> {
  const token = await fetchPushToken();
  if (!token) return { token: null, device: null };
  const pending = await sendPendingRemovals(token);
  const previous = await getRegisteredPushToken();
  const device = await send(started, token, deviceInput(token));
  await rememberPushToken(token);
  // The registration has moved this token to the buyer now signed in.
  if (pending.includes(token)) await dropPendingPushRemoval(token);
  if (previous && previous !== token) {
    await unregisterPushDevice(previous).catch(() => {
      // The new registration stands; the rotated-out token was this buyer's own.
    });
  }
  return { token, device };
}

// Sends a registration; one that lands after a sign-out began leaves its token pending removal.
async function send(started: Started, token: string, body: PushDeviceInput): Promise<PushDevice | null> {
  if (overtaken(started)) throw new PushSignedOutError();
  let device;
  try {
    device = await registerPushDevice(body);
  } catch (error) {
    // Without an answer the registration may have landed all the same: the next sign-out, or
    // the next registration if the token changes meanwhile, removes it.
    if (mayHaveArrived(error)) await keepPendingPushRemoval(token);
    throw error;
  }
  if (overtaken(started)) {
    await keepPendingPushRemoval(token);
    throw new PushSignedOutError();
  }
  return device;
}

/** Sends again the removals a sign-out left pending, except for the token about to be registered. */
async function sendPendingRemovals(token: string): Promise<string[]> {
  const pending = await getPendingPushRemovals();
  await Promise.all(
    pending
      .filter((stale) => stale !== token)
      .map((stale) =>
        unregisterPushDevice(stale).then(
          () => dropPendingPushRemoval(stale),
          () => {
            // Kept for the next registration.
          },
        ),
      ),
  );
  return pending;
}

/**
 * The push step of a buyer's own sign-out; it never fails. The wait for a registration under
 * way and the removals share one limit of 4 s; afterwards no token is remembered, and one
 * whose removal did not succeed stays pending.
 */
export async function signOutThisPhone(limitMs: number = PUSH_SIGN_OUT_LIMIT_MS): Promise<void> {
  signOuts += 1;
  signingOut = true;
  const endsAt = Date.now() + limitMs;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, limitMs);
  });
  try {
    await Promise.race([Promise.all([...underWay]), limit]);
    const remembered = await getRegisteredPushToken();
    await forgetPushToken();
    // Pending first, dropped once the backend confirms, so a removal cut short is never lost.
    if (remembered) await keepPendingPushRemoval(remembered);
    const tokens = await getPendingPushRemovals();
    await Promise.all(tokens.map((token) => removeWithin(token, endsAt - Date.now(), limit)));
  } catch {
    // The sign-out goes on whatever happened here.
  } finally {
    clearTimeout(timer);
    signingOut = false;
  }
}

async function removeWithin(token: string, leftMs: number, limit: Promise<void>): Promise<void> {
  if (leftMs <= 0) return;
  const removal = unregisterPushDevice(token, leftMs).then(
    () => dropPendingPushRemoval(token),
    () => {
      // Stays pending.
    },
  );
  await Promise.race([removal, limit]);
}
