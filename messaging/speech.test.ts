/**
 * Exercises the speech layer against made-up native modules, from none at all to one whose
 * listeners the test fires by hand. The layer looks up its native module as it is imported and
 * keeps its first availability answer, so each test loads a copy of its own through the loader
 * before calling anything on it.
 */
type Listener = (event: unknown) => void;

function loadWithNative(native: Record<string, unknown> | null) {
  let layer!: typeof import('./speech');
  jest.isolateModules(() => {
    // Has to run before the require below, since the layer asks expo for the native module while
    // it loads. Unlike jest.mock, doMock is not hoisted, so its factory can use this call's
    // argument.
    jest.doMock('expo', () => ({ requireOptionalNativeModule: () => native }));
    layer = require('./speech');
  });
  return layer;
}

afterEach(() => jest.dontMock('expo'));

// As in a development client or a build without the recognizer's native module.
test('without the native module there is no recognizer, and recognition reads as unavailable', async () => {
  const layer = loadWithNative(null);
  expect(layer.speechRecognizer()).toBeNull();
  await expect(layer.recognitionAvailable()).resolves.toBe(false);
});

test('an availability check that throws counts as unavailable', async () => {
  const layer = loadWithNative({
    isRecognitionAvailable: () => {
      throw new Error('no speech service');
    },
  });
  await expect(layer.recognitionAvailable()).resolves.toBe(false);
});

test("the native events reach dictation as the first alternative's text and the error code", () => {
  const listeners: Record<string, Listener> = {};
  const layer = loadWithNative({
    isRecognitionAvailable: () => true,
    addListener: (name: string, listener: Listener) => {
      listeners[name] = listener;
      return { remove: jest.fn() };
    },
  });
  const recognizer = layer.speechRecognizer()!;
  const results: unknown[] = [];
  const codes: string[] = [];
  recognizer.onResult((result) => results.push(result));
  recognizer.onError((code) => codes.push(code));

  // Of the two alternatives only 'quiero' is passed on, without its confidence; the empty list of
  // the next event falls back to '' instead of throwing.
  listeners.result({ isFinal: false, results: [{ transcript: 'quiero', confidence: 0.9 }, { transcript: 'quieto' }] });
  listeners.result({ isFinal: true, results: [] });
  listeners.error({ error: 'not-allowed', message: 'denied' });

  expect(results).toEqual([
    { isFinal: false, transcript: 'quiero' },
    { isFinal: true, transcript: '' },
  ]);
  expect(codes).toEqual(['not-allowed']);
});
