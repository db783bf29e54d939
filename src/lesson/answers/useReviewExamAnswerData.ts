/** The answer record every answer game files: the word at the game's index and its first example sentence. */
import { useMemo, useState } from 'react';
import { selectSpecificNativeSentences, selectSpecificNativeWords, selectSpecificTargetSentences, selectSpecificTargetWords } from '../../content';
import { useAppSelector } from '../../store/hooks';
import { selectIsUniqueCourse } from '../../store/slices/ui/selectors';
import type { LessonContentMap } from '../../store/slices/units/contentTypes';
import { getFilteredUnitSentences, getFilteredUnitWords, type LessonItem } from '../../store/slices/units/gameContent';
import type { AnswerRecord } from '../gameTypes';
import { getSpecificFilteredUnitSentences, type PickedItem } from '../sentenceTokens';

export interface ReviewExamAnswerData {
  correctAnswerWord: AnswerRecord['word'];
  correctAnswerSentence: AnswerRecord['sentence'];
}

export interface LessonLists {
  targetWords: readonly LessonContentMap[] | null | undefined;
  nativeWords: readonly LessonContentMap[] | null | undefined;
  targetSentences: readonly LessonContentMap[] | null | undefined;
  nativeSentences: readonly LessonContentMap[] | null | undefined;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The target and native word at `gameIndex`, bracketed parts cut; words are not de-duplicated here. */
export function pickAnswerWords(lists: LessonLists, lesson: string, gameIndex: number) {
  return {
    target: getSpecificFilteredUnitSentences(getFilteredUnitWords(lists.targetWords, lesson), gameIndex),
    native: getSpecificFilteredUnitSentences(getFilteredUnitWords(lists.nativeWords, lesson), gameIndex),
  };
}

// An empty id (no word at the index) links to no sentence.
const firstExample = (sentences: readonly LessonItem[], wordId: string) =>
  wordId === '' ? undefined : sentences.find((sentence) => sentence.word === wordId);

/** The record for a picked word pair: the sentence texts as stored, null unless both sentences exist. */
export function buildAnswerRecord(
  lists: Pick<LessonLists, 'targetSentences' | 'nativeSentences'>,
  lesson: string,
  words: { target: PickedItem; native: PickedItem },
): ReviewExamAnswerData {
  const { target, native } = words;
  const targetSentence = firstExample(getFilteredUnitSentences(lists.targetSentences, lesson), target.id);
  const nativeSentence = firstExample(getFilteredUnitSentences(lists.nativeSentences, lesson), native.id);
  return {
    correctAnswerWord: {
      name: target.original,
      transcript: text(target.transcript),
      translate: native.original,
      wordId: target.id,
    },
    correctAnswerSentence:
      targetSentence && nativeSentence
        ? {
            name: text(targetSentence.original),
            sentenceId: targetSentence.id,
            transcript: text(targetSentence.transcript),
            translate: text(nativeSentence.original),
          }
        : null,
  };
}

/** The four lesson lists of a unit, from whichever course is active. */
export function useLessonLists(unit: string): LessonLists {
  const isUniqueCourse = useAppSelector(selectIsUniqueCourse) === true;
  return {
    targetWords: useAppSelector((state) => selectSpecificTargetWords(state, unit, isUniqueCourse)),
    nativeWords: useAppSelector((state) => selectSpecificNativeWords(state, unit, isUniqueCourse)),
    targetSentences: useAppSelector((state) => selectSpecificTargetSentences(state, unit, isUniqueCourse)),
    nativeSentences: useAppSelector((state) => selectSpecificNativeSentences(state, unit, isUniqueCourse)),
  };
}

/** The record of the word at `gameIndex`; the word pair is settled at the first render. */
export function useReviewExamAnswerData({
  currentGameData,
  gameIndex,
}: {
  currentGameData: { unit: string | false; lesson: string };
  gameIndex: number;
}): ReviewExamAnswerData {
  const unit = typeof currentGameData.unit === 'string' ? currentGameData.unit : '';
  const { lesson } = currentGameData;
  const lists = useLessonLists(unit);
  const [words] = useState(() => pickAnswerWords(lists, lesson, gameIndex));
  const { targetSentences, nativeSentences } = lists;
  return useMemo(
    () => buildAnswerRecord({ targetSentences, nativeSentences }, lesson, words),
    [targetSentences, nativeSentences, lesson, words],
  );
}
