/*
 * Drives `useChange` and `sendInBackground` against a query cache and the session store, with only
 * the backend call played by the test. A held call keeps a change pending, so a second press, a
 * new key or a session change can be placed in the middle of it before the answer is released.
 * `wrapper` reads the shared `client` when it renders, so `beforeEach` has to build the client and
 * sign in before a hook is mounted.
 */
import { QueryClient, QueryClientProvider, useQuery } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { sendInBackground, SessionChangedError, useChange } from './change';
import { useSession } from './session';

let client: QueryClient;

function wrapper({ children }: { children: ReactNode }) {
  return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
}

// A backend call the test answers when it likes.
function heldCall<T>() {
  // Filled the moment `send` is called, since a promise's executor runs synchronously; a press
  // that was held back leaves no entry here.
  const sent: number[] = [];
  const answers: ((value: T) => void)[] = [];
  const send = (variables: number) =>
    new Promise<T>((resolve) => {
      sent.push(variables);
      answers.push(resolve);
    });
  const answer = async (value: T) => {
    // The oldest unanswered call is answered first, and with none waiting nothing happens. `act`
    // lets React apply the updates the reply causes.
    await act(async () => answers.shift()?.(value));
  };
  return { sent, send, answer };
}

beforeEach(async () => {
  // An infinite `gcTime` sets no removal timer, so an entry without an observer, such as 'perfil'
  // below, stays in the cache.
  client = new QueryClient({ defaultOptions: { queries: { gcTime: Infinity, retry: false } } });
  await useSession.getState().signIn('jwt-1');
});
afterEach(() => client.clear());

test('the callers see their own variables, and per-call callbacks get them too', async () => {
  const call = heldCall<string>();
  const { result } = await renderHook(() => useChange({ send: call.send }), { wrapper });
  const seen: unknown[] = [];
  await act(async () => {
    // The mutation itself carries `{ variables: 7, generation }`; `adapt` unwraps it, so the
    // callback gets 7 and not that record.
    result.current.mutate(7, { onSuccess: (reply, variables) => seen.push(reply, variables) });
  });
  await waitFor(() => expect(result.current.variables).toBe(7));
  await call.answer('hecho');
  await waitFor(() => expect(result.current.isSuccess).toBe(true));
  expect(seen).toEqual(['hecho', 7]);
});

test('a second press shares the running outcome; the one after it sends again', async () => {
  const call = heldCall<string>();
  const { result } = await renderHook(() => useChange({ send: call.send }), { wrapper });
  let first: Promise<string> = Promise.resolve('');
  let second: Promise<string> = Promise.resolve('');
  await act(async () => {
    // Both presses fall before any redraw, so only the in-flight ref can stop the second. Neither
    // hook call has a key, both hash to the same text, and press 2 gets the promise of press 1.
    first = result.current.mutateAsync(1);
    second = result.current.mutateAsync(2);
  });
  expect(call.sent).toEqual([1]);
  await call.answer('uno');
  await expect(first).resolves.toBe('uno');
  await expect(second).resolves.toBe('uno');

  // `onSettled` has cleared the ref by now, so this press starts a change of its own.
  await act(async () => {
    void result.current.mutateAsync(3);
  });
  expect(call.sent).toEqual([1, 3]);
  await call.answer('tres');
});

// A recycled row's hook is handed another item's key while its first item's change runs.
test('under a new key the first press is a change of its own, and the old one settling frees nothing of it', async () => {
  const call = heldCall<string>();
  const { result, rerender } = await renderHook(({ item }: { item: number }) => useChange({ key: ['fila', item], send: call.send }), {
    wrapper,
    initialProps: { item: 1 },
  });
  await act(async () => {
    void result.current.mutateAsync(1);
  });
  await rerender({ item: 2 });
  // A changed mutation key makes the observer let go of the old mutation, so the hook looks idle
  // while item 1's call is still unanswered.
  await waitFor(() => expect(result.current.isPending).toBe(false));
  let second: Promise<string> = Promise.resolve('');
  await act(async () => {
    second = result.current.mutateAsync(2);
  });
  expect(call.sent).toEqual([1, 2]);

  // This answers item 1. Its `onSettled` finds item 2's `sent` object in the ref and leaves it
  // there, so press 3 joins change 2 and nothing third is sent.
  await call.answer('uno');
  await act(async () => {
    void result.current.mutateAsync(3);
  });
  expect(call.sent).toEqual([1, 2]);
  await call.answer('dos');
  await expect(second).resolves.toBe('dos');
});

test('a failed change frees the button', async () => {
  const { result } = await renderHook(
    () => useChange({ send: (attempt: number) => (attempt === 1 ? Promise.reject(new Error('caída')) : Promise.resolve('ok')) }),
    { wrapper },
  );
  await act(async () => {
    // The rejection is a plain `Error`, which `mayHaveArrived` does not count as an unknown
    // outcome, so it comes through unchanged. It is swallowed here because only the next press
    // matters.
    await result.current.mutateAsync(1).catch(() => {});
  });
  await act(async () => {
    await expect(result.current.mutateAsync(2)).resolves.toBe('ok');
  });
});

test('merge gives the reply and the cached entry to the merge', async () => {
  // `foto` is absent from the reply, so it survives only if `into` was given the cached entry.
  client.setQueryData(['perfil'], { nombre: 'Marta', foto: 'a.jpg' });
  const { result } = await renderHook(
    () =>
      useChange({
        send: (nombre: string) => Promise.resolve({ nombre }),
        cache: { merge: ['perfil'], into: (reply, cached) => ({ ...(cached as object), ...reply }) },
      }),
    { wrapper },
  );
  await act(async () => {
    await result.current.mutateAsync('Marta Lucía');
  });
  expect(client.getQueryData(['perfil'])).toEqual({ nombre: 'Marta Lucía', foto: 'a.jpg' });
});

test('refetch counts as running until the entries under its prefix are back', async () => {
  const list = heldCall<string[]>();
  let reads = 0;
  const { result } = await renderHook(
    () => ({
      list: useQuery({ queryKey: ['deseos', 'lista'], queryFn: () => (reads++ === 0 ? Promise.resolve(['a']) : list.send(reads)) }),
      add: useChange({ send: () => Promise.resolve('ok'), cache: { refetch: ['deseos'] } }),
    }),
    { wrapper },
  );
  // The first read is answered at once; later ones are held, and the refetch arrives in
  // `list.sent` as 2 because `reads` has already been raised.
  await waitFor(() => expect(result.current.list.data).toEqual(['a']));
  await act(async () => {
    result.current.add.mutate();
  });
  await waitFor(() => expect(list.sent).toHaveLength(1));
  // The hook draws the change's state when the cache tells it, which may come after the refetch was sent;
  // a change that ended before its refetch would never draw as running again.
  await waitFor(() => expect(result.current.add.isPending).toBe(true));
  // The backend has already said 'ok', but `onSuccess` is still awaiting the invalidation, and a
  // mutation turns successful only after that.
  expect(result.current.add.isSuccess).toBe(false);
  await list.answer(['a', 'b']);
  await waitFor(() => expect(result.current.add.isSuccess).toBe(true));
  expect(result.current.list.data).toEqual(['a', 'b']);
});

test('a change queued in its scope while the session ended fails without being sent', async () => {
  const call = heldCall<string>();
  // Two hooks are needed: each has its own in-flight ref, so the second press is queued by the
  // scope and not merged into the first.
  const { result } = await renderHook(
    () => ({ first: useChange({ send: call.send, scope: 'carrito' }), second: useChange({ send: call.send, scope: 'carrito' }) }),
    { wrapper },
  );
  let queued: Promise<unknown> = Promise.resolve();
  await act(async () => {
    void result.current.first.mutateAsync(1);
    // Turning the rejection into a value lets the test inspect the error later and leaves no
    // unhandled rejection meanwhile.
    queued = result.current.second.mutateAsync(2).catch((error: unknown) => error);
  });
  await act(async () => {
    await useSession.getState().signOut();
  });
  // Ending the first change lets the scope start the second, whose recorded generation no longer
  // matches, so it throws before calling `send`.
  await call.answer('uno');
  await expect(queued).resolves.toBeInstanceOf(SessionChangedError);
  expect(call.sent).toEqual([1]);
});

test('the follow-up step runs only in the session the change was made in', async () => {
  const call = heldCall<string>();
  const followed: string[] = [];
  const { result } = await renderHook(() => useChange({ send: call.send, then: (reply) => followed.push(reply) }), { wrapper });
  await act(async () => {
    result.current.mutate(1);
  });
  await call.answer('a tiempo');
  await waitFor(() => expect(result.current.isSuccess).toBe(true));

  let late: Promise<string> = Promise.resolve('');
  await act(async () => {
    late = result.current.mutateAsync(2);
  });
  // Being signed in again is not enough: the generation recorded at the press is compared, not the
  // status.
  await act(async () => {
    await useSession.getState().signOut();
    await useSession.getState().signIn('jwt-2');
  });
  await call.answer('tarde');
  await act(async () => {
    // The promise still resolves with 'tarde', because `onSuccess` returns early without throwing;
    // only the cache step and the follow-up are skipped.
    await late;
  });
  expect(followed).toEqual(['a tiempo']);
});

describe('background work', () => {
  function background(outcome: 'answers' | 'fails') {
    const steps: string[] = [];
    let finish: () => void = () => {};
    const sent = new Promise<string>((resolve, reject) => {
      // The executor runs at once, so the real `finish` has replaced the empty one before it can
      // be called.
      finish = () => (outcome === 'answers' ? resolve('hecho') : reject(new Error('Sin conexión')));
    });
    const send = jest.fn(() => sent);
    sendInBackground(send, { then: (reply) => steps.push(`then ${reply}`), settled: () => steps.push('settled') });
    return { steps, send, finish: () => act(async () => finish()) };
  }

  // A failure is absorbed before `finally`, so `settled` runs in both cases and `then` only with a
  // reply.
  test.each<[string, 'answers' | 'fails', string[]]>([
    ['that is answered', 'answers', ['then hecho', 'settled']],
    ['that fails, silently', 'fails', ['settled']],
  ])('work %s in the same session runs its steps', async (_case, outcome, steps) => {
    const work = background(outcome);
    await work.finish();
    expect(work.steps).toEqual(steps);
  });

  test.each<[string, () => Promise<void>]>([
    ['a sign-out', () => useSession.getState().signOut()],
    ['another buyer signing in', () => useSession.getState().signIn('jwt-2')],
  ])('after %s its reply changes nothing', async (_case, change) => {
    // The work is sent before the session changes, so the single call is expected; the guard then
    // holds back both `then` and `settled`.
    const work = background('answers');
    await act(change);
    await work.finish();
    expect(work.send).toHaveBeenCalledTimes(1);
    expect(work.steps).toEqual([]);
  });

  test('signed out, nothing is sent', async () => {
    await act(() => useSession.getState().signOut());
    const work = background('answers');
    expect(work.send).not.toHaveBeenCalled();
  });
});
