/*
 * Picks the sentence to build and checks the placed tiles against it. The sentence and the
 * expected tiles are fixed in state on the first render, while the token list, the learner's words
 * and the verdicts are derived again when the answers, the transcript mode or the number table
 * change. The memo keeps the returned object the same between other redraws.
 */
import { useMemo, useState } from 'react';
import { selectSpecificNativeSentences, selectSpecificTargetSentences } from '../../content';
import { useAppSelector } from '../../store/hooks';
import { selectIsUniqueCourse } from '../../store/slices/ui/selectors';
import { selectLocaleWrittenNumbers, selectWrittenNumbers } from '../../store/slices/units/selectors';
import { getFilteredUnitSentences } from '../../store/slices/units/gameContent';
import {
  constructCorrectAnswers,
  getAcceptedAlternatives,
  getCurrentAnswer,
  getCurrentSortingData,
  getSpecificFilteredUnitSentences,
  isBuiltAnswerCorrect,
  isEveryWordPlaced,
  type PickedItem,
  type SortingTile,
} from '../sentenceTokens';

export interface SortingGameData {
  correctAnswerList: SortingTile[];
  /**
   * The placed tiles as words, in the current mode's script; the verdict fields below are all
   * derived from it.
   */
  currentAnswer: string[];
  data: string[];
  isAllPlaceholdersFilled: boolean;
  /**
   * Separate from isAnswerCorrect because slotState, given a flag of this name, marks every placed
   * tile right even where a word differs from the expected one at its position.
   */
  isAlternativeCorrect: boolean;
  isAnswerCorrect: boolean;
  /** The sentence being built, picked from its lesson list. */
  answerItem: PickedItem;
}

/**
 * The sentence the learner builds (native sorting: the native sentence at the index; reverse: the
 * target one, paired by place) and the check of the slots against it.
 */
export function useSortingGameData({
  currentAnswers,
  currentGameData,
  gameIndex,
  isTranscriptDisplayed,
  isUsingNative,
}: {
  currentAnswers: readonly SortingTile[];
  currentGameData: { unit: string | false; lesson: string };
  gameIndex: number;
  isTranscriptDisplayed: boolean;
  isUsingNative: boolean;
}): SortingGameData {
  // The unit may be false, but hooks cannot be skipped on some renders, so the selectors still run
  // and get a string.
  const unit = typeof currentGameData.unit === 'string' ? currentGameData.unit : '';
  const isUniqueCourse = useAppSelector(selectIsUniqueCourse) === true;
  const lessons = useAppSelector((state) =>
    isUsingNative
      ? selectSpecificNativeSentences(state, unit, isUniqueCourse)
      : selectSpecificTargetSentences(state, unit, isUniqueCourse),
  );
  // The number table has to match the language being built, so it switches on the same flag as the
  // sentence list.
  const table = useAppSelector(isUsingNative ? selectLocaleWrittenNumbers : selectWrittenNumbers);
  // The list and the expected tiles are taken once, when the game is shown.
  const [answerItem] = useState(() =>
    getSpecificFilteredUnitSentences(getFilteredUnitSentences(lessons, currentGameData.lesson), gameIndex),
  );
  const [correctAnswerList] = useState(() =>
    constructCorrectAnswers(answerItem.original, answerItem.transcript, table, isTranscriptDisplayed),
  );
  return useMemo(() => {
    const data = getCurrentSortingData(
      isTranscriptDisplayed ? answerItem.transcript : answerItem.original,
      table,
    );
    const currentAnswer = getCurrentAnswer(currentAnswers, isTranscriptDisplayed);
    // Alternatives come from the same script as data, since the learner's words are compared with
    // them as text.
    const accepted = getAcceptedAlternatives(
      isTranscriptDisplayed ? answerItem.transcriptionAlternatives : answerItem.alternatives,
    );
    // An alternative matches only as a whole: the words "ich" and "bin" are joined to "ich bin"
    // and looked up in the accepted list.
    return {
      answerItem,
      correctAnswerList,
      currentAnswer,
      data,
      isAllPlaceholdersFilled: isEveryWordPlaced(currentAnswer, data),
      isAlternativeCorrect: accepted.includes(currentAnswer.join(' ')),
      isAnswerCorrect: isBuiltAnswerCorrect(currentAnswer, data, accepted),
    };
  }, [answerItem, correctAnswerList, currentAnswers, isTranscriptDisplayed, table]);
}
