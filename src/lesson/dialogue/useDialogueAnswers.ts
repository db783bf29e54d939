import { useMemo, useRef, type RefObject } from 'react';
import type { DialogueAnswer } from '../gameTypes';
import type { ConversationGameProps as LessonConversationProps } from '../standIns/gameProps';
import { playFile, playGameAnswerSound } from '../../effects/sound';
import { filledRow, type ConversationState } from './conversationState';
import type { DialogueGameSentence, DialoguePickerEntry } from './dialogueRules';
import type { ConversationDispatch } from './useConversationRun';

export type DialogueCallbacks = Partial<
  Pick<
    LessonConversationProps,
    'onFinish' | 'onAnswer' | 'onDeleteAnswer' | 'setIsCorrectAnswer' | 'onGoBack' | 'isAnswerChecked'
  >
>;

/** What the presses read as of the last render. */
export interface AnswerSettings {
  callbacks: DialogueCallbacks;
  isTranscriptShown: boolean;
  isEffectEnabled: boolean;
  formality: string;
  title: string;
  soundOf: (index: number) => string | undefined;
  voiceSpeed: number;
}

export interface AnswerOptions {
  rows: readonly DialogueGameSentence[];
  run: RefObject<ConversationState>;
  dispatch: ConversationDispatch;
  settings: RefObject<AnswerSettings>;
  scrollToIndex: (index: number) => void;
  linePlaying: RefObject<number | null>;
}

/** The learner's moves: picking and taking back words, the check, the skip and replaying a row. */
export function useDialogueAnswers({
  rows,
  run,
  dispatch,
  settings,
  scrollToIndex,
  linePlaying,
}: AnswerOptions) {
  const check = () => {
    const current = settings.current;
    const result = dispatch({ type: 'check', isTranscriptShown: current.isTranscriptShown }).verdict;
    if (!result) return;
    playGameAnswerSound(result.allRight, current.isEffectEnabled);
    if (!result.allRight) current.callbacks.onFinish?.(false);
    const answer: DialogueAnswer = {
      formality: current.formality,
      isCorrect: result.allRight,
      title: current.title,
    };
    current.callbacks.setIsCorrectAnswer?.(result.allRight, null, answer);
  };

  // The test-only skip: the right-answer sound and the results with no verdict, nothing filed or counted;
  // it takes the main button's place as an answer, so that the sheet's Continue finishes the game.
  const skip = () => {
    if (run.current.isChecked) return;
    settings.current.callbacks.onAnswer?.();
    playGameAnswerSound(true, settings.current.isEffectEnabled);
    dispatch({ type: 'skip' });
  };

  const pick = (entry: DialoguePickerEntry) => {
    const before = run.current;
    const after = dispatch({ type: 'pick', entry });
    const filled = filledRow(before, after);
    if (filled) scrollToIndex(filled.index);
  };

  const pressRow = (index: number) => {
    if (linePlaying.current !== null) return;
    const file = settings.current.soundOf(index);
    if (file) void playFile(file, settings.current.voiceSpeed).catch(() => false);
  };
  const takeBack = (index: number) => {
    const before = run.current;
    if (dispatch({ type: 'takeBack', index }) !== before) settings.current.callbacks.onDeleteAnswer?.();
  };
  const pressers = useRef({ pressRow, takeBack });
  pressers.current = { pressRow, takeBack };
  // One stable pair of handlers per row, so unchanged rows are not drawn again.
  const handlers = useMemo(
    () =>
      rows.map((row) => ({
        onPress: () => pressers.current.pressRow(row.index),
        onPlaceholderPress: () => pressers.current.takeBack(row.index),
      })),
    [rows],
  );

  return { check, skip, pick, handlers };
}
