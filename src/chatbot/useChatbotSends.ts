import { useCallback, useEffect, useRef, type Dispatch, type RefObject } from 'react';
import type { SoundLookup } from '../store/slices/units/contentTypes';
import { BugTracker } from '../effects/bugTracker';
import { cancelPlayingSound, playFile, stopPlayingSound } from '../effects/sound';
import type { ChatbotRunAction } from './chatbotRun';
import { followingRecords, text, type ChatbotLine } from './conversationRules';

/** What the async sends read: the newest script and settings. */
export interface SendSettings {
  script: readonly ChatbotLine[];
  isAutoPlayOn: boolean;
  voiceSpeed: number;
}

export interface SendOptions {
  settings: RefObject<SendSettings>;
  sounds: SoundLookup;
  dispatch: Dispatch<ChatbotRunAction>;
  scrollToEnd: () => void;
}

/**
 * Sending lines into the conversation: each line plays its sound, then the bot's next line follows by
 * itself. A retry or leaving ends the chain, and leaving ends the conversation's sound with it.
 */
export function useChatbotSends({ settings, sounds, dispatch, scrollToEnd }: SendOptions) {
  const run = useRef(0);
  // Set by the spoken answer, whose heard words every sent line clears.
  const clearWords = useRef<() => void>(() => undefined);
  useEffect(
    () => () => {
      run.current += 1;
      cancelPlayingSound();
      stopPlayingSound();
    },
    [],
  );

  const playFileSound = useCallback(
    async (line: ChatbotLine): Promise<void> => {
      const path = sounds[text(line.id)];
      if (!settings.current.isAutoPlayOn || !path) return;
      await playFile(path, settings.current.voiceSpeed, false);
    },
    [settings, sounds],
  );

  const addMessage = useCallback(
    async (line: ChatbotLine): Promise<void> => {
      const at = run.current;
      const { script } = settings.current;
      clearWords.current();
      dispatch({ type: 'send', line, script });
      const following = followingRecords(script, line);
      scrollToEnd();
      try {
        await playFileSound(line);
      } catch (error) {
        void BugTracker.notify(error);
      }
      if (at !== run.current) return;
      dispatch({ type: 'lineEnded', isLast: following.length === 0 });
      if (following[0]?.isBot === true) await addMessage(following[0]);
    },
    [dispatch, playFileSound, scrollToEnd, settings],
  );

  /** Ends the chain of sends and the line that plays. */
  const stopSends = useCallback(() => {
    run.current += 1;
    stopPlayingSound();
  }, []);

  return { addMessage, stopSends, clearWords };
}
