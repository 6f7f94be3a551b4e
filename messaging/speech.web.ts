// No dictation on the web build: browsers' recognizers differ too much to rely on.
import type { SpeechRecognizer } from './speechTypes';

export type { SpeechRecognizer } from './speechTypes';

export function speechRecognizer(): SpeechRecognizer | null {
  return null;
}

export function recognitionAvailable(): Promise<boolean> {
  return Promise.resolve(false);
}
