import { useCallback, useEffect, useRef, type RefObject } from 'react';
import { playFile, stopPlayingSound } from '../../effects/sound';
import type { ConversationDispatch } from './useConversationRun';

/** With auto-play off a line with a sound stays the last one shown this long. */
export const LINE_WAIT_MS = 3000;

/** What the sequence reads afresh at each step. */
export interface PlaybackSettings {
  soundOf: (index: number) => string | undefined;
  isAutoPlayOn: boolean;
  voiceSpeed: number;
  setIsPlayingDialogue?: (playing: boolean) => void;
}

export interface PlaybackOptions {
  rowCount: number;
  isTest: boolean;
  isReviewScene: boolean;
  hasTipMessage: boolean;
  isAnimationAndAutoPlayed: boolean;
  isDialogueEnd: boolean;
  settings: RefObject<PlaybackSettings>;
  dispatch: ConversationDispatch;
  scrollToEnd: () => void;
  alive: RefObject<boolean>;
  later: (ms: number, action: () => void) => void;
}

/** Mode "animation": plays the lines one by one with their sounds, started, paused and repeated. */
export function useDialoguePlayback(options: PlaybackOptions) {
  const { rowCount, isTest, isReviewScene, hasTipMessage, isAnimationAndAutoPlayed, isDialogueEnd } = options;
  const { settings, dispatch, scrollToEnd, alive, later } = options;
  const sequence = useRef(0);
  const stopFlag = useRef(false);
  const remembered = useRef(0);
  // The sequence playing a line's sound now, if any: row presses wait for it.
  const linePlaying = useRef<number | null>(null);

  /** Plays the lines from the remembered one; a newer sequence or leaving the game ends it. */
  const runSequence = useCallback(
    async (fromStart: boolean) => {
      const id = ++sequence.current;
      const isCurrent = () => alive.current && sequence.current === id;
      dispatch({ type: 'play', fromStart });
      let start = isReviewScene ? remembered.current : 0;
      if (start >= rowCount) start = 0;
      for (let i = start; i <= rowCount; i++) {
        if (!isCurrent()) return;
        if (stopFlag.current) {
          if (!isReviewScene) dispatch({ type: 'stop' });
          break;
        }
        dispatch({ type: 'showLine', line: i });
        scrollToEnd();
        if (isReviewScene) remembered.current = i;
        const file = i < rowCount ? settings.current.soundOf(i) : undefined;
        if (file) {
          if (settings.current.isAutoPlayOn) {
            linePlaying.current = id;
            // A failed line is reported by the player; the sequence goes on with the next one.
            await playFile(file, settings.current.voiceSpeed).catch(() => false);
            if (linePlaying.current === id) linePlaying.current = null;
          } else {
            await new Promise<void>((resolve) => later(LINE_WAIT_MS, resolve));
          }
          if (!isCurrent()) return;
        }
        if (i === rowCount) dispatch({ type: 'end' });
      }
      settings.current.setIsPlayingDialogue?.(false);
    },
    [alive, dispatch, isReviewScene, later, rowCount, scrollToEnd, settings],
  );

  useEffect(() => {
    if (isTest) return undefined;
    if (hasTipMessage) {
      // The tip's close starts the first sequence (onStartHandler).
    } else if (isReviewScene) {
      stopFlag.current = !isAnimationAndAutoPlayed;
      if (isAnimationAndAutoPlayed) void runSequence(false);
    } else if (isAnimationAndAutoPlayed) {
      void runSequence(true);
    }
    return () => {
      dispatch({ type: 'interrupt' });
      stopPlayingSound();
    };
    // A rerun on a change of the play state only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isAnimationAndAutoPlayed]);

  useEffect(() => {
    if (isDialogueEnd && !isTest) scrollToEnd();
  }, [isDialogueEnd, isTest, scrollToEnd]);

  return { runSequence, stopFlag, linePlaying };
}
