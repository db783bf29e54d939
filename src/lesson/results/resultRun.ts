import { useMemo } from 'react';
import {
  GAME_CULTURE_NOTE,
  GAME_GRAMMAR_CODE,
  GAME_TYPES,
  RESULT_MODE,
} from '../../store/constants/gameConstants';
import { getLessonName } from '../../store/slices/units/gameContent';
import { getCoinsBasedOnMode, getPointsBasedOnMode } from './resultRules';
import { getResultRunFlags, type ResultRunFlags } from './resultRunFlags';

/** A stored figure as a number; anything that is not one counts as 0. */
export const asNumber = (value: unknown) => {
  const number = Number(value);
  return Number.isFinite(number) ? number : 0;
};

/** The fields of a finished run that say what it was; any may be missing. */
export interface ResultRunInput {
  gameType?: string;
  mode?: string;
  unit?: string | false | null;
  lesson?: string | null;
  chatbotID?: string | null;
  mistakes?: number;
  /** The run's id, which its correcting pass keeps; a screen given none is a run of its own. */
  runId?: string;
}

/** What the results screen works out once from a finished run. */
export interface ResultRun extends ResultRunFlags {
  gameType: string;
  mode: string;
  mistakes: number;
  chatbotID: string | null;
  /** The run's own id, when its caller gave one. */
  runId: string | undefined;
  isTrial: boolean;
  isChatbot: boolean;
  isWritingGame: boolean;
  lessonCode: string;
  unitCode: string;
  /** The lesson as the record keys it: the grammar and culture-note codes, else the lesson's number. */
  lessonKey: number;
  points: number;
  coins: number;
  lessonName: string;
  isUnitOneLessonOneCompleted: boolean;
  isUnitOneLessonTwo: boolean;
}

export function describeResultRun({
  gameType = '',
  mode = RESULT_MODE.NONE,
  unit,
  lesson,
  chatbotID = null,
  mistakes = 0,
  runId,
}: ResultRunInput): ResultRun {
  const lessonCode = lesson ?? '';
  const unitCode = unit || '';
  const isWritingGame = gameType === GAME_TYPES.WRITING;
  const lessonKey =
    mode === RESULT_MODE.GRAMMAR_LESSON_COMPLETED
      ? GAME_GRAMMAR_CODE
      : mode === RESULT_MODE.CULTURE_NOTE_COMPLETED
        ? GAME_CULTURE_NOTE
        : asNumber(lessonCode);
  return {
    ...getResultRunFlags(gameType),
    gameType,
    mode,
    mistakes,
    chatbotID,
    runId,
    isTrial: mode === GAME_TYPES.TRIAL,
    isChatbot: gameType === GAME_TYPES.CHATBOT,
    isWritingGame,
    lessonCode,
    unitCode,
    lessonKey,
    points: getPointsBasedOnMode(mode, mistakes, isWritingGame),
    coins: getCoinsBasedOnMode(mode, mistakes),
    lessonName: getLessonName(lessonCode, mode) ?? '',
    isUnitOneLessonOneCompleted: unitCode === '01' && lessonCode === '01',
    isUnitOneLessonTwo: unitCode === '01' && lessonCode === '02',
  };
}

/** The run's description, worked out again only when one of its fields changes. */
export function useResultRun(input: ResultRunInput): ResultRun {
  const { gameType, mode, unit, lesson, chatbotID, mistakes, runId } = input;
  return useMemo(
    () => describeResultRun({ gameType, mode, unit, lesson, chatbotID, mistakes, runId }),
    [gameType, mode, unit, lesson, chatbotID, mistakes, runId],
  );
}
