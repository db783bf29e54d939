/*
 * Lets the lesson screen drive a dialogue through a ref, with the same buttons meaning different
 * things in a test and in a played dialogue. A test has to be checked before it can be finished,
 * while a played dialogue can be finished at once.
 */
import { useImperativeHandle, type Ref, type RefObject } from 'react';
import type { GameHandle } from '../gameTypes';
import { SENTENCE_ID } from '../../store/constants/gameConstants';
import { useAppDispatch } from '../../store/hooks';
import { updateErrorReportPhrases } from '../../store/slices/ui/actions';
import type { ConversationState } from './conversationState';
import type { DialogueCallbacks } from './useDialogueAnswers';

export interface HandleOptions {
  ref: Ref<GameHandle | null> | undefined;
  isTest: boolean;
  callbacks: DialogueCallbacks;
  /** The sentence ids of the lesson's dialogue, in content order. */
  sentenceIds: () => string[];
  run: RefObject<ConversationState>;
  stopFlag: RefObject<boolean>;
  check: () => void;
  runSequence: (fromStart: boolean) => Promise<void>;
}

/** The game's side of the answer protocol; renewed at every render, so it acts on the current state. */
export function useDialogueHandle(options: HandleOptions) {
  const { ref, isTest, callbacks, sentenceIds, run, stopFlag, check, runSequence } = options;
  const dispatch = useAppDispatch();
  useImperativeHandle(ref, (): GameHandle => ({
    onContinueHandler: () => {
      // The sequence looks at this flag before each line, so a sound already playing is not cut
      // off here.
      stopFlag.current = true;
      // Read from the ref, not from rendered state, so a second quick press already sees the check
      // made by the first.
      if (isTest && !run.current.isChecked) check();
      else callbacks.onFinish?.(true);
    },
    onErrorIconPress: () => {
      // One entry carries the ids of the whole dialogue, collected at the moment of the press.
      dispatch(updateErrorReportPhrases([{ id: sentenceIds(), name: SENTENCE_ID }]));
    },
    onOptionalButtonHandler: () => {
      if (!isTest) callbacks.onFinish?.(true);
      else if (callbacks.isAnswerChecked) callbacks.onGoBack?.();
    },
    onStartHandler: () => {
      void runSequence(true);
    },
  }));
}
