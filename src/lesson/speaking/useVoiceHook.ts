import { useCallback, useEffect, useRef, useState } from 'react';
import { Platform } from 'react-native';
import type { SpeechRecognitionError } from '../../platform/speechRecognition/types';
import { BugTracker } from '../../effects/bugTracker';
import * as recognizer from './speechRecognizer';

/** What the recognizer said last: a start (no error, no results), an error, or results. */
export interface VoiceOutcome {
  error: SpeechRecognitionError | null;
  results: string[] | null;
}

export interface VoiceHook {
  /** The results heard, else the outcome's (null after a start or an error; absent before any outcome). */
  results: string[] | null | undefined;
  recognizingError: SpeechRecognitionError | null | undefined;
  startRecognizingSpeech(locale: string): Promise<void>;
  stopRecognizingSpeech(): Promise<void>;
  cancelRecognizingSpeech(): Promise<void>;
  destroySpeechRecognizer(): Promise<void>;
  isRecognizingSpeech(): Promise<number>;
  isSpeechRecognitionEnabled(): Promise<boolean>;
  clearState(): void;
}

/** iOS keeps sending results while the learner speaks: the last one counts once this long has passed. */
export const IOS_RESULT_SETTLE_MS = 1500;
const WATCHDOG_TICK_MS = 1000;
/** Ticks of the iOS watchdog before it gives up on hearing anything (4000 ms). */
const WATCHDOG_TICKS = 4;
/** Errors after which the hook gives up instead of listening again. */
const ERRORS_TO_GIVE_UP = 2;

const isIOS = () => Platform.OS === 'ios';

/**
 * The device recognizer as one screen sees it. With `onGiveUp`, a first error listens again and a second
 * gives up; on iOS a watchdog also gives up when nothing was heard 4000 ms after the start.
 */
export function useVoiceHook(onGiveUp?: () => void): VoiceHook {
  const [results, setResults] = useState<string[]>([]);
  const [outcome, setOutcome] = useState<VoiceOutcome | undefined>(undefined);
  const errorCount = useRef(0);
  const locale = useRef('');
  const giveUp = useRef(onGiveUp);
  giveUp.current = onGiveUp;
  const resultTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const watchdog = useRef<ReturnType<typeof setInterval> | null>(null);
  const mounted = useRef(true);

  const stopWatchdog = useCallback(() => {
    if (watchdog.current !== null) clearInterval(watchdog.current);
    watchdog.current = null;
  }, []);

  const startRecognizingSpeech = useCallback(
    async (nextLocale: string) => {
      locale.current = nextLocale;
      await recognizer.startRecognizingSpeech(nextLocale);
      if (!isIOS()) return;
      stopWatchdog();
      let ticks = 0;
      watchdog.current = setInterval(() => {
        ticks += 1;
        if (ticks < WATCHDOG_TICKS) return;
        stopWatchdog();
        giveUp.current?.();
      }, WATCHDOG_TICK_MS);
    },
    [stopWatchdog],
  );

  const heard = useCallback((value: string[], keepEmpty: boolean) => {
    if (!mounted.current) return;
    setOutcome({ error: null, results: value });
    if (keepEmpty || value.length > 0) setResults(value);
    errorCount.current = 0;
  }, []);

  useEffect(() => {
    mounted.current = true;
    recognizer.setSpeechRecognitionHandlers({
      onSpeechStart: (event) => {
        if (mounted.current) setOutcome({ error: event.error ?? null, results: null });
      },
      onSpeechError: (event) => {
        errorCount.current += 1;
        const failed = { error: event.error, results: null };
        if (mounted.current) setOutcome(failed);
        if (!giveUp.current) return;
        if (errorCount.current < ERRORS_TO_GIVE_UP) void startRecognizingSpeech(locale.current);
        else giveUp.current();
      },
      onSpeechPartialResults: undefined,
      onSpeechResults: (event) => {
        const value = [...event.value];
        if (!isIOS()) {
          heard(value, true);
          return;
        }
        stopWatchdog();
        if (resultTimer.current !== null) clearTimeout(resultTimer.current);
        resultTimer.current = setTimeout(() => {
          resultTimer.current = null;
          heard(value, false);
        }, IOS_RESULT_SETTLE_MS);
      },
    });
    return () => {
      mounted.current = false;
      if (resultTimer.current !== null) clearTimeout(resultTimer.current);
      resultTimer.current = null;
      void recognizer.destroySpeechRecognizer().then(() => recognizer.removeSpeechRecognitionListeners());
      if (isIOS()) stopWatchdog();
    };
  }, [heard, startRecognizingSpeech, stopWatchdog]);

  const stopRecognizingSpeech = useCallback(() => {
    errorCount.current = 0;
    return recognizer.stopRecognizingSpeech();
  }, []);
  const cancelRecognizingSpeech = useCallback(() => {
    errorCount.current = 0;
    return recognizer.cancelRecognizingSpeech();
  }, []);
  const destroySpeechRecognizer = useCallback(() => {
    errorCount.current = 0;
    return recognizer.destroySpeechRecognizer();
  }, []);
  const isRecognizingSpeech = useCallback(async () => {
    errorCount.current = 0;
    try {
      return await recognizer.isRecognizingSpeech();
    } catch (error) {
      void BugTracker.notify(error);
      return 0;
    }
  }, []);
  const clearState = useCallback(() => {
    setOutcome(undefined);
    setResults([]);
  }, []);

  return {
    results: results.length > 0 ? results : outcome?.results,
    recognizingError: outcome?.error,
    startRecognizingSpeech,
    stopRecognizingSpeech,
    cancelRecognizingSpeech,
    destroySpeechRecognizer,
    isRecognizingSpeech,
    isSpeechRecognitionEnabled: recognizer.isSpeechRecognitionEnabled,
    clearState,
  };
}
