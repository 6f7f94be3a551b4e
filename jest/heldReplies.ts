// Test helper for tests against the fake backend: the answers to chosen requests are held
// back from the app until the test lets them go, while the backend does its work at once.

type Matcher = { method: string; path: string };

function abortError(): Error {
  const error = new Error('Aborted');
  error.name = 'AbortError';
  return error;
}

/**
 * From now on, the answer to each `method` request whose URL path ends with `path` waits
 * for `release()`; an abort still ends it. `restore()` puts the plain fetch back.
 */
export function holdReplies({ method, path }: Matcher) {
  const plainFetch = globalThis.fetch;
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  let held = 0;

  globalThis.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
    const response = await plainFetch(input, init);
    const url = new URL(input instanceof Request ? input.url : String(input));
    const sameMethod = (init?.method ?? 'GET').toUpperCase() === method.toUpperCase();
    if (!sameMethod || !url.pathname.endsWith(path)) return response;
    held += 1;
    const signal = init?.signal;
    await new Promise<void>((resolve, reject) => {
      if (signal?.aborted) reject(abortError());
      signal?.addEventListener('abort', () => reject(abortError()));
      void released.then(resolve);
    });
    return response;
  }) as typeof fetch;

  return {
    /** How many answers have come back and are being held. */
    held: () => held,
    release: () => release(),
    restore: () => {
      release();
      globalThis.fetch = plainFetch;
    },
  };
}
