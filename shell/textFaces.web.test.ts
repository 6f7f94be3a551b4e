// The browser's text faces: loading starts on import, and the hook reports how it ended.
import { act, renderHook } from '@testing-library/react-native';
import * as React from 'react';

/**
 * Shared between the mocked loader and the tests: asked records the family names of each call, and
 * resolve and reject are swapped for those of the latest load, so a test decides when and how it
 * ends.
 */
const mockFontLoad = {
  asked: [] as string[][],
  resolve: () => {},
  reject: (_error: unknown) => {},
};
jest.mock('expo-font', () => ({
  loadAsync: (faces: Record<string, unknown>) =>
    new Promise<void>((resolve, reject) => {
      mockFontLoad.asked.push(Object.keys(faces));
      mockFontLoad.resolve = resolve;
      mockFontLoad.reject = reject;
    }),
}));

// A fresh copy of the module per test, as on a new page load (sharing the test's React).
function loadPage(): typeof import('./textFaces.web') {
  let faces!: typeof import('./textFaces.web');
  // The module keeps its outcome in module-level state and loads only once, so without isolation
  // the second test would see the first one's result.
  jest.isolateModules(() => {
    // The hook must use the same React as the renderer, or it would find no active render.
    jest.doMock('react', () => React);
    faces = require('./textFaces.web');
  });
  return faces;
}

beforeEach(() => {
  // The two settlers need no reset, as the next load overwrites them.
  mockFontLoad.asked = [];
});

test('asks for the six faces on import, before anything renders', () => {
  loadPage();
  expect(mockFontLoad.asked).toHaveLength(1);
  expect(mockFontLoad.asked[0].sort()).toEqual([
    'Roboto_400Regular',
    'Roboto_500Medium',
    'Roboto_600SemiBold',
    'Roboto_700Bold',
    'Roboto_800ExtraBold',
    'Roboto_900Black',
  ]);
});

test.each<{ name: string; settle: () => void; expected: [boolean, string | null] }>([
  { name: 'loaded', settle: () => mockFontLoad.resolve(), expected: [true, null] },
  { name: 'failed', settle: () => mockFontLoad.reject(new Error('6000ms timeout exceeded')), expected: [false, '6000ms timeout exceeded'] },
  { name: 'failed without an Error', settle: () => mockFontLoad.reject('network'), expected: [false, 'network'] },
])('$name: not ready while loading, then reports how the load ended', async ({ settle, expected }) => {
  const faces = loadPage();
  const { result } = await renderHook(() => faces.useTextFaces());
  expect(result.current).toEqual([false, null]);

  await act(async () => settle());
  const [loaded, error] = result.current;
  // Compares messages, so the bare string "network" must arrive wrapped in an Error.
  expect([loaded, error?.message ?? null]).toEqual(expected);
});

test('a root that first renders after the load ended sees the outcome at once', async () => {
  const faces = loadPage();
  // Nobody is subscribed yet, so the outcome has to be kept for the first render to read.
  await act(async () => mockFontLoad.resolve());
  const { result } = await renderHook(() => faces.useTextFaces());
  expect(result.current).toEqual([true, null]);
});
