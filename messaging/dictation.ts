// Dictation into the chat composer: results are added to the text the input held when
// the run started (the base), partial results replacing one another after it.
import { useCallback, useEffect, useRef, useState } from 'react';

import { recognitionAvailable, speechRecognizer } from './speech';
import type { SpeechResult, SpeechSubscription } from './speechTypes';

export const DICTATION_ERROR_TEXTS: Readonly<Record<string, string>> = {
  'not-allowed': 'Permite el micrófono en los ajustes del teléfono para dictar.',
  'service-not-allowed': 'Activa el reconocimiento de voz del teléfono para dictar.',
  'audio-capture': 'No encontramos un micrófono.',
  network: 'El dictado necesita conexión a internet.',
  'language-not-supported': 'Tu teléfono no reconoce español para dictar.',
};

const UNKNOWN_ERROR_TEXT = 'No se pudo dictar. Intenta de nuevo.';
const START_FAILED_TEXT = 'No se pudo iniciar el dictado.';
// The buyer stopped talking, or the run was cancelled: nothing to tell.
const SILENT_CODES = new Set(['no-speech', 'aborted']);

/** The text an error code shows, or null for the codes that show nothing. */
export function dictationErrorText(code: string): string | null {
  if (SILENT_CODES.has(code)) return null;
  return Object.hasOwn(DICTATION_ERROR_TEXTS, code) ? DICTATION_ERROR_TEXTS[code] : UNKNOWN_ERROR_TEXT;
}

/** Adds a dictated segment after the text, with one blank between unless the text ends in one. */
export function joinDictated(base: string, segment: string): string {
  if (base === '') return segment;
  return /\s$/.test(base) ? base + segment : `${base} ${segment}`;
}

function cap(text: string, maxLength: number | undefined): string {
  return maxLength ? text.slice(0, maxLength) : text;
}

export type DictationOptions = {
  read: () => string;
  write: (text: string) => void;
  /** No cap when absent or 0. */
  maxLength?: number;
};

export type Dictation = {
  supported: boolean;
  listening: boolean;
  error: string;
  start: () => Promise<void>;
  stop: () => void;
  cancel: () => void;
  toggle: () => void;
};

export function useDictation({ read, write, maxLength }: DictationOptions): Dictation {
  const [supported, setSupported] = useState(false);
  const [listening, setListening] = useState(false);
  const [error, setError] = useState('');

  // The run's own state lives in refs: recognizer events must see it at once, between renders.
  const io = useRef({ read, write, maxLength });
  useEffect(() => {
    io.current = { read, write, maxLength };
  }, [read, write, maxLength]);
  const base = useRef('');
  const cancelled = useRef(false);
  const active = useRef(false);
  const starting = useRef(false);
  const mounted = useRef(true);
  const subscriptions = useRef<SpeechSubscription[]>([]);

  const unsubscribe = useCallback(() => {
    for (const subscription of subscriptions.current) subscription.remove();
    subscriptions.current = [];
  }, []);

  const finish = useCallback(() => {
    active.current = false;
    if (mounted.current) setListening(false);
  }, []);

  useEffect(() => {
    mounted.current = true;
    void recognitionAvailable().then((available) => {
      if (mounted.current) setSupported(available);
    });
    return () => {
      mounted.current = false;
      unsubscribe();
      if (active.current) {
        active.current = false;
        try {
          speechRecognizer()?.abort();
        } catch {
          // Leaving the screen stops dictation as far as the recognizer lets it.
        }
      }
    };
  }, [unsubscribe]);

  const onResult = useCallback((result: SpeechResult) => {
    if (cancelled.current) return;
    const { write: writeText, maxLength: max } = io.current;
    const text = result.transcript.trim();
    if (result.isFinal) {
      if (text !== '') base.current = cap(joinDictated(base.current, text), max);
      writeText(base.current);
    } else if (text !== '') {
      writeText(cap(joinDictated(base.current, text), max));
    }
  }, []);

  const onError = useCallback((code: string) => {
    const text = dictationErrorText(code);
    if (text !== null && mounted.current) setError(text);
  }, []);

  const onEnd = useCallback(() => {
    unsubscribe();
    finish();
    // A partial result that never became final goes with the run.
    if (!cancelled.current) io.current.write(base.current);
  }, [finish, unsubscribe]);

  const start = useCallback(async () => {
    const recognizer = speechRecognizer();
    if (!recognizer || active.current || starting.current) return;
    starting.current = true;
    setError('');
    try {
      let granted: boolean;
      try {
        granted = (await recognizer.requestPermission()).granted;
      } catch {
        return;
      }
      if (!mounted.current) return;
      if (!granted) {
        setError(DICTATION_ERROR_TEXTS['not-allowed']);
        return;
      }
      base.current = io.current.read();
      cancelled.current = false;
      unsubscribe();
      subscriptions.current = [recognizer.onResult(onResult), recognizer.onError(onError), recognizer.onEnd(onEnd)];
      try {
        recognizer.start({ lang: 'es-HN', interimResults: true, continuous: true, addsPunctuation: true });
      } catch {
        unsubscribe();
        setError(START_FAILED_TEXT);
        return;
      }
      active.current = true;
      setListening(true);
    } finally {
      starting.current = false;
    }
  }, [onEnd, onError, onResult, unsubscribe]);

  const stop = useCallback(() => {
    try {
      speechRecognizer()?.stop();
    } catch {
      // The end event closes the run whatever the stop did.
    }
  }, []);

  const cancel = useCallback(() => {
    cancelled.current = true;
    base.current = '';
    unsubscribe();
    try {
      speechRecognizer()?.abort();
    } catch {
      // Cancelled on our side already: later events are ignored.
    }
    finish();
  }, [finish, unsubscribe]);

  const toggle = useCallback(() => {
    if (active.current) stop();
    else void start();
  }, [start, stop]);

  return { supported, listening, error, start, stop, cancel, toggle };
}
