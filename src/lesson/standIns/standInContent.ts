import { useMemo } from 'react';
import {
  selectSpecificNativeSentences,
  selectSpecificNativeWords,
  selectSpecificTargetSentences,
  selectSpecificTargetWords,
} from '../../content';
import { useAppSelector } from '../../store/hooks';
import { selectIsUniqueCourse } from '../../store/slices/ui/selectors';
import {
  getAssetTwoDataForFlashCard,
  getFilteredGameContent,
  getFilteredUnitSentences,
} from '../../store/slices/units/gameContent';
import type { AnswerRecord, CurrentGameData } from '../gameTypes';

/** Which of the lesson's content a stand-in needs: words, sentences, a word (0) or sentence by index, or none. */
export type StandInContent = 'words' | 'sentences' | 'byIndex' | 'none';

/**
 * Shared so that selectors without a unit keep returning one reference; a new [] each time would
 * also defeat the useMemo below.
 */
const NO_LESSONS: never[] = [];
const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** The unit's words and sentences in both languages, one record while none of them changes. */
export function useLessonContent(data: CurrentGameData) {
  // Anything but true, undefined included, counts as not unique.
  const isUniqueCourse = useAppSelector(selectIsUniqueCourse) === true;
  const unit = typeof data.unit === 'string' ? data.unit : '';
  const targetWords = useAppSelector((state) =>
    unit ? selectSpecificTargetWords(state, unit, isUniqueCourse) : NO_LESSONS,
  );
  const nativeWords = useAppSelector((state) =>
    unit ? selectSpecificNativeWords(state, unit, isUniqueCourse) : NO_LESSONS,
  );
  const targetSentences = useAppSelector((state) =>
    unit ? selectSpecificTargetSentences(state, unit, isUniqueCourse) : NO_LESSONS,
  );
  const nativeSentences = useAppSelector((state) =>
    unit ? selectSpecificNativeSentences(state, unit, isUniqueCourse) : NO_LESSONS,
  );
  // Without the memo each render would make a new record, and hooks that list it as a dependency
  // would run again every time.
  return useMemo(
    () => ({ targetWords, nativeWords, targetSentences, nativeSentences }),
    [targetWords, nativeWords, targetSentences, nativeSentences],
  );
}

export type LessonContent = ReturnType<typeof useLessonContent>;

/** What a stand-in shows: the lesson's words, its sentences, or a word (0) or sentence by index. */
export function standInItems(
  content: LessonContent,
  kind: StandInContent,
  lesson: string,
  contentMode: number,
): { id: string; original: string }[] {
  if (kind === 'words') return getFilteredUnitSentences(content.targetWords, lesson);
  if (kind === 'sentences') return getFilteredUnitSentences(content.targetSentences, lesson);
  if (kind === 'byIndex')
    return getFilteredGameContent(content.targetWords, content.targetSentences, lesson, contentMode);
  // 'none' ends here; a caller must not take this empty list for missing content.
  return [];
}

/** The record filed for the word at the content index, with its first example sentence. */
export function answerFor(content: LessonContent, lesson: string, index: number): AnswerRecord {
  // Both lists are read at the same position, so they must be in the same order. An index past the
  // end gives a record of empty strings, not an error.
  const word = getFilteredUnitSentences(content.targetWords, lesson)[index];
  const native = getFilteredUnitSentences(content.nativeWords, lesson)[index];
  const wordId = word?.id ?? '';
  const sentence = getAssetTwoDataForFlashCard(
    getFilteredUnitSentences(content.targetSentences, lesson),
    wordId,
  )[0];
  // Matched by id, not position; if no translation is found, the sentence is filed as null.
  const nativeSentence = sentence
    ? getFilteredUnitSentences(content.nativeSentences, lesson).find((entry) => entry.id === sentence.id)
    : undefined;
  return {
    word: {
      name: text(word?.original),
      transcript: text(word?.transcript),
      translate: text(native?.original),
      wordId,
    },
    sentence:
      sentence && nativeSentence
        ? {
            name: text(sentence.original),
            sentenceId: sentence.id,
            transcript: text(sentence.transcript),
            translate: text(nativeSentence.original),
          }
        : null,
  };
}
