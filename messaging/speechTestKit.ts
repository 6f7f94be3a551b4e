// A scripted speech recognizer for Jest. A test file swaps it in for the real layer with
//   jest.mock('./speech', () => require('./speechTestKit').fakeSpeechModule);
// and then sets how availability and permission answer and emits the recognizer's events.
import type { SpeechRecognizer, SpeechResult, SpeechStartOptions } from './speechTypes';

type Listeners = {
  result: Set<(result: SpeechResult) => void>;
  error: Set<(code: string) => void>;
  end: Set<() => void>;
};

type Script = {
  /** No recognizer at all, as in a build without the native module. */
  present: boolean;
  /** "pending" never answers. */
  available: boolean | 'pending';
  permission: boolean | 'fails';
  startThrows: boolean;
};

const DEFAULT_SCRIPT: Script = { present: true, available: true, permission: true, startThrows: false };

function createFakeSpeech() {
  let script: Script = { ...DEFAULT_SCRIPT };
  const listeners: Listeners = { result: new Set(), error: new Set(), end: new Set() };
  const calls = { starts: [] as SpeechStartOptions[], stops: 0, aborts: 0 };

  function subscribe<T>(set: Set<T>, listener: T) {
    set.add(listener);
    return { remove: () => void set.delete(listener) };
  }

  const recognizer: SpeechRecognizer = {
    isAvailable: () => script.available === true,
    requestPermission: () =>
      script.permission === 'fails'
        ? Promise.reject(new Error('permission request failed'))
        : Promise.resolve({ granted: script.permission }),
    start: (options) => {
      if (script.startThrows) throw new Error('recognizer busy');
      calls.starts.push(options);
    },
    stop: () => {
      calls.stops += 1;
    },
    abort: () => {
      calls.aborts += 1;
    },
    onResult: (listener) => subscribe(listeners.result, listener),
    onError: (listener) => subscribe(listeners.error, listener),
    onEnd: (listener) => subscribe(listeners.end, listener),
  };

  return {
    calls,
    /** Back to a present, available recognizer that grants permission. */
    reset(next: Partial<Script> = {}) {
      script = { ...DEFAULT_SCRIPT, ...next };
      listeners.result.clear();
      listeners.error.clear();
      listeners.end.clear();
      calls.starts = [];
      calls.stops = 0;
      calls.aborts = 0;
    },
    partial: (transcript: string) => listeners.result.forEach((listener) => listener({ isFinal: false, transcript })),
    final: (transcript: string) => listeners.result.forEach((listener) => listener({ isFinal: true, transcript })),
    error: (code: string) => listeners.error.forEach((listener) => listener(code)),
    end: () => listeners.end.forEach((listener) => listener()),
    module: {
      speechRecognizer: () => (script.present ? recognizer : null),
      recognitionAvailable: () =>
        script.available === 'pending' ? new Promise<boolean>(() => {}) : Promise.resolve(script.present && script.available),
    },
  };
}

export const fakeSpeech = createFakeSpeech();
export const fakeSpeechModule = fakeSpeech.module;
