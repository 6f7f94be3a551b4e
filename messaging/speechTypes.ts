/** What dictation needs of a speech recognizer, whichever one serves it. */
export type SpeechStartOptions = {
  lang: string;
  interimResults: boolean;
  continuous: boolean;
  addsPunctuation: boolean;
};

export type SpeechResult = {
  isFinal: boolean;
  /** The first alternative's text. */
  transcript: string;
};

export type SpeechSubscription = { remove: () => void };

export type SpeechRecognizer = {
  isAvailable: () => boolean;
  requestPermission: () => Promise<{ granted: boolean }>;
  /** Throws at once when recognition cannot start. */
  start: (options: SpeechStartOptions) => void;
  stop: () => void;
  abort: () => void;
  onResult: (listener: (result: SpeechResult) => void) => SpeechSubscription;
  /** The Web Speech API's error code ("not-allowed", "no-speech"...). */
  onError: (listener: (code: string) => void) => SpeechSubscription;
  onEnd: (listener: () => void) => SpeechSubscription;
};
