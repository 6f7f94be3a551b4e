// In the browser the faces start loading when the entry imports this module, before the
// router starts, instead of on the root's first render: they arrive while the router
// builds its routes, and the root still waits until they have loaded or failed.
import { loadAsync } from 'expo-font';
import { useSyncExternalStore } from 'react';

import { FONT_FACES } from './fontFaces';

let settled: [boolean, Error | null] = [false, null];
const listeners = new Set<() => void>();

const loading = loadAsync(FONT_FACES).then(
  () => {
    settled = [true, null];
  },
  (error: unknown) => {
    settled = [false, error instanceof Error ? error : new Error(String(error))];
  },
);
void loading.then(() => listeners.forEach((listener) => listener()));

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Whether the text faces have loaded, or the error that stopped them: `[loaded, error]`. */
export function useTextFaces(): [boolean, Error | null] {
  return useSyncExternalStore(subscribe, () => settled);
}
