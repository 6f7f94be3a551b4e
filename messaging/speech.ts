// The phone's speech recognizer, when the build carries it. It is optional: a build or a
// development client without the native module has no recognizer and no dictation.
import { requireOptionalNativeModule } from 'expo';
import type { ExpoSpeechRecognitionModule } from 'expo-speech-recognition';

import type { SpeechRecognizer } from './speechTypes';

export type { SpeechRecognizer } from './speechTypes';

const native = requireOptionalNativeModule<typeof ExpoSpeechRecognitionModule>('ExpoSpeechRecognition');

const recognizer: SpeechRecognizer | null = native && {
  isAvailable: () => native.isRecognitionAvailable(),
  requestPermission: () => native.requestPermissionsAsync(),
  start: (options) => native.start(options),
  stop: () => native.stop(),
  abort: () => native.abort(),
  onResult: (listener) =>
    native.addListener('result', (event) =>
      listener({ isFinal: event.isFinal, transcript: event.results[0]?.transcript ?? '' }),
    ),
  onError: (listener) => native.addListener('error', (event) => listener(event.error)),
  onEnd: (listener) => native.addListener('end', () => listener()),
};

export function speechRecognizer(): SpeechRecognizer | null {
  return recognizer;
}

// Asked once for the whole run of the app; a failure counts as unavailable.
let availability: Promise<boolean> | null = null;

export function recognitionAvailable(): Promise<boolean> {
  availability ??= new Promise<boolean>((resolve) => {
    try {
      resolve(recognizer?.isAvailable() === true);
    } catch {
      resolve(false);
    }
  });
  return availability;
}
