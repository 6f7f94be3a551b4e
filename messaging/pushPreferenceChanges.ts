// The buyer's push choices on their way to the backend. Every toggle counts: the switches
// show the latest choice at once, the changes go out one after another, each with the latest
// value of every row, and toggles made while one is out are sent together after it. So the
// server ends with exactly the last state chosen. A failure puts the rows back to what the
// server last confirmed.
import { useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';
import { create } from 'zustand';

import { mayHaveArrived, unconfirmedChange } from '../core/errors';
import { sessionGeneration, useSession } from '../core/session';
import { notificationKeys } from './notifications';
import type { PushDeviceState, PushPreferences } from './pushDeviceApi';
import { currentPushPreferences } from './pushPreferences';
import { savePushPreferences } from './pushRegistration';

type Waiting = { token: string; preferences: PushPreferences };

type ChoicesState = {
  /** The latest choices the server has not confirmed yet; null when none wait. */
  chosen: PushPreferences | null;
  /** The last change's failure, shown until the next toggle. */
  error: Error | null;
};

const useChoices = create<ChoicesState>(() => ({ chosen: null, error: null }));

// The change to send next, replaced by each toggle, and whether one is out.
let waiting: Waiting | null = null;
let sending = false;

// Another buyer's switches start from their own server's values.
useSession.subscribe((state, previous) => {
  if (state.generation === previous.generation) return;
  waiting = null;
  useChoices.setState({ chosen: null, error: null });
});

async function sendWaiting(queryClient: QueryClient): Promise<void> {
  if (sending) return;
  sending = true;
  try {
    while (waiting) {
      const change = waiting;
      const generation = sessionGeneration();
      let saved: PushDeviceState;
      try {
        saved = await savePushPreferences(change.token, change.preferences);
      } catch (error) {
        if (generation !== sessionGeneration()) continue;
        waiting = null;
        // The server tells what it holds. A change without a true answer may have been stored:
        // the switches wait for that read, then say so.
        const reread = queryClient.invalidateQueries({ queryKey: notificationKeys.device, exact: true }).catch(() => undefined);
        if (!mayHaveArrived(error)) {
          useChoices.setState({ chosen: null, error: error instanceof Error ? error : new Error(String(error)) });
          continue;
        }
        await reread;
        // A toggle made meanwhile is sent next and shows its own choice.
        if (generation === sessionGeneration() && waiting === null) useChoices.setState({ chosen: null, error: unconfirmedChange(error) });
        continue;
      }
      if (generation !== sessionGeneration()) continue;
      // A read in flight was answered before this change and must not land on top of it.
      await queryClient.cancelQueries({ queryKey: notificationKeys.device, exact: true });
      if (generation !== sessionGeneration()) continue;
      queryClient.setQueryData<PushDeviceState>(notificationKeys.device, saved);
      if (waiting === change) {
        waiting = null;
        useChoices.setState({ chosen: null });
      }
    }
  } finally {
    sending = false;
  }
}

export type PushPreferenceChoices = {
  /** What the switches show. */
  values: PushPreferences;
  /** One toggle of one row. */
  choose: (member: keyof PushPreferences, value: boolean) => void;
  error: Error | null;
};

/** The choices of this phone's registration (`state`, the cached device entry with a token). */
export function useUpdatePushPreferences(state: PushDeviceState & { token: string }): PushPreferenceChoices {
  const queryClient = useQueryClient();
  const { chosen, error } = useChoices();
  const confirmed = currentPushPreferences(state.device);
  const { token } = state;

  const choose = useCallback(
    (member: keyof PushPreferences, value: boolean) => {
      const cached = queryClient.getQueryData<PushDeviceState>(notificationKeys.device);
      const base = useChoices.getState().chosen ?? currentPushPreferences(cached?.device);
      const preferences = { ...base, [member]: value };
      waiting = { token, preferences };
      useChoices.setState({ chosen: preferences, error: null });
      void sendWaiting(queryClient);
    },
    [queryClient, token],
  );

  return { values: chosen ?? confirmed, choose, error };
}
