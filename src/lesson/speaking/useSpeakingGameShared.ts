/*
 * Gives the speaking games their common side work: playing the prompt, playing back the learner's
 * recording, reading what scoring needs of the language, and logging a reported error. The two
 * sound hooks each keep a `mounted` ref, because a playback or a stop may finish after the game
 * has closed and must not set state then. Recording times live in a ref and become the length of a
 * playback timer, so the marks have to be set before playback starts.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { selectNativeLanguageData, selectTargetLanguageData } from '../../store/slices/global/selectors';
import { selectWrittenNumbers } from '../../store/slices/units/selectors';
import { AnalyticsEventName } from '../../sharedModules/analyticsNames';
import { logEvent } from '../../effects/analytics';
import { playFile } from '../../effects/sound';
import type { FlashcardPressFunctions } from '../flashcard/GamesFlashcardAudio';
import { useGameSettings } from '../useGameSettings';
import { playAudioRecording, stopAudioRecordingPlayback } from './recorder';

/** The prompt's sound: played by the card's buttons, and once by itself when auto-play is on. */
export function usePromptSound(sound: string | undefined): {
  /**
   * 1 while the prompt sounds, null otherwise.
   */
  soundPlaying: number | null;
  onPressFunctions: FlashcardPressFunctions;
} {
  const { isSoundAutoPlayOn: isAutoPlayOn, currentVoiceSpeed: voiceSpeed } = useGameSettings();
  const [soundPlaying, setSoundPlaying] = useState<number | null>(null);
  const mounted = useRef(true);
  // Without a sound the press does nothing and the playing mark stays unset.
  const play = useCallback(
    (slow: boolean) => {
      if (!sound) return;
      setSoundPlaying(1);
      // The `catch` comes before `finally`, so a failed playback still clears the playing mark and
      // leaves no unhandled rejection.
      playFile(sound, voiceSpeed, slow)
        .catch(() => false)
        .finally(() => {
          if (mounted.current) setSoundPlaying(null);
        });
    },
    [sound, voiceSpeed],
  );
  useEffect(() => {
    // Set here as well as in `useRef`, because a strict-mode replay runs the cleanup first and
    // would otherwise leave the ref false in an open game.
    mounted.current = true;
    if (isAutoPlayOn) play(false);
    return () => {
      mounted.current = false;
    };
    // Once, when the game opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return {
    soundPlaying,
    onPressFunctions: {
      onContainerPress: () => play(false),
      onPlayPress: () => play(false),
      onSlowPlayPress: () => play(true),
    },
  };
}

/**
 * The learner's own recording, played from the answer sheet for as long as it was recorded (at once
 * stopped when no valid duration is known). Playback stops when the game closes.
 */
export function useOwnRecordingPlayback(): {
  isAudioRecordPlaying: boolean;
  markRecordStart: () => void;
  markRecordEnd: () => void;
  startPlayRecord: () => void;
  stopPlayRecord: () => void;
} {
  const [isAudioRecordPlaying, setIsAudioRecordPlaying] = useState(false);
  // A ref, since marking the times has no effect on what is shown and needs no render.
  const times = useRef<{ start: number | null; end: number | null }>({ start: null, end: null });
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const mounted = useRef(true);

  // Serves both the stop button and the timer. Clearing the timer first keeps an early stop from
  // being followed by a second one. The empty dependency list keeps the function stable, and with
  // it `startPlayRecord`.
  const stopPlayRecord = useCallback(() => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
    void stopAudioRecordingPlayback();
    if (mounted.current) setIsAudioRecordPlaying(false);
  }, []);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (timer.current !== null) clearTimeout(timer.current);
      // Stops the sound directly and leaves the state alone, since the component is going away.
      void stopAudioRecordingPlayback();
    };
  }, []);

  const startPlayRecord = useCallback(() => {
    const { start, end } = times.current;
    // A start at 1000 and an end at 3500 give 2500 ms; if either mark is missing the result is
    // NaN.
    const duration = start !== null && end !== null ? end - start : NaN;
    setIsAudioRecordPlaying(true);
    void playAudioRecording();
    // A second press while playing replaces the running timer; the old one would cut the new
    // playback short.
    if (timer.current !== null) clearTimeout(timer.current);
    // Written as a negation so that NaN is caught along with zero and negative values; `duration
    // <= 0` would be false for NaN and let it through to the timer.
    if (!(duration > 0)) {
      stopPlayRecord();
      return;
    }
    timer.current = setTimeout(stopPlayRecord, duration);
  }, [stopPlayRecord]);

  return {
    isAudioRecordPlaying,
    markRecordStart: () => {
      // Drops the old end, so a new start is never paired with the end of an earlier recording.
      times.current = { start: Date.now(), end: null };
    },
    markRecordEnd: () => {
      times.current = { ...times.current, end: Date.now() };
    },
    startPlayRecord,
    stopPlayRecord,
  };
}

/** What scoring needs of the target language; an absent spaced flag counts as false. */
export function useScoringLanguage(): { writtenNumbers: Record<string, string>; isSpacedLang: boolean } {
  const writtenNumbers = useAppSelector(selectWrittenNumbers);
  const isSpacedLang = useAppSelector(selectTargetLanguageData)?.isSpacedLang === true;
  return { writtenNumbers, isSpacedLang };
}

/** "close_speaking_error" with the unit and the language properties of the moment. */
export function useLogSpeakingError(unit: string): (score: number | undefined) => void {
  const dispatch = useAppDispatch();
  const native = useAppSelector(selectNativeLanguageData);
  const target = useAppSelector(selectTargetLanguageData);
  // Uses the languages of the latest render. A score of 72 is sent as "72%", and an undefined one
  // as "0%".
  return (score) => {
    void dispatch(
      logEvent(
        AnalyticsEventName.CLOSE_SPEAKING_ERROR,
        { unit_id: unit },
        {
          native_language: String(native?.lang ?? ''),
          native_language_iso: String(native?.key ?? ''),
          percentage: `${score ?? 0}%`,
          target_language: String(target?.lang ?? ''),
          target_language_iso: String(target?.key ?? ''),
        },
      ),
    );
  };
}
