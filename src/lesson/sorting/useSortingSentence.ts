import { useState } from 'react';
import {
  selectSpecificNativeSentences,
  selectSpecificNativeWords,
  selectSpecificSounds,
  selectSpecificTargetSentences,
} from '../../content';
import { useAppSelector } from '../../store/hooks';
import { selectIsUniqueCourse } from '../../store/slices/ui/selectors';
import { getFilteredUnitSentences } from '../../store/slices/units/gameContent';
import { selectLocaleWrittenNumbers, selectWrittenNumbers } from '../../store/slices/units/selectors';
import { wordsAsString } from '../../store/slices/units/wordsAsString';
import { useDrawnOnce } from '../drawnOnce';
import type { CurrentGameData } from '../gameTypes';
import { getIsLanguageRightToLeft, getSpecificFilteredUnitSentences } from '../sentenceTokens';
import type { GameSettings } from '../useGameSettings';

const NO_LESSONS: never[] = [];

/** The language record's fields the game reads; a stored record may lack either. */
interface LanguageFields {
  rtlLanguage?: boolean;
  stopWords?: string[];
}

/**
 * The sentence a sorting game shows and what its bank is built from: the target sentence at the index
 * (its sound and report id), the native one of the same place for the card of reverse sorting, the
 * distractor candidates, the answer's written numbers and its language's direction and stop words.
 */
export function useSortingSentence({
  currentGameData,
  gameIndex,
  isUsingNative,
  settings,
}: {
  currentGameData: CurrentGameData;
  gameIndex: number;
  isUsingNative: boolean;
  settings: GameSettings;
}) {
  const unit = typeof currentGameData.unit === 'string' ? currentGameData.unit : '';
  const isUniqueCourse = useAppSelector(selectIsUniqueCourse) === true;
  const targetLessons = useAppSelector((state) => selectSpecificTargetSentences(state, unit, isUniqueCourse));
  const nativeLessons = useAppSelector((state) => selectSpecificNativeSentences(state, unit, isUniqueCourse));
  const nativeWordLessons = useAppSelector(
    (state) => selectSpecificNativeWords(state, unit, isUniqueCourse) ?? NO_LESSONS,
  );
  const sounds = useAppSelector((state) => selectSpecificSounds(state, unit, isUniqueCourse));
  const table = useAppSelector(isUsingNative ? selectLocaleWrittenNumbers : selectWrittenNumbers);

  const isTranscriptDisplayed =
    settings.targetLanguageData.hasTranscript === true && settings.isTranscriptEnabled && !isUsingNative;
  const { nativeLanguageData, targetLanguageData } = settings as unknown as Record<
    string,
    LanguageFields | undefined
  >;
  const isRightToLeft =
    getIsLanguageRightToLeft({ nativeLanguageData, targetLanguageData } as never, isUsingNative) === true;
  const stopWords = Array.isArray(nativeLanguageData?.stopWords) ? nativeLanguageData.stopWords : undefined;
  const [target] = useState(() =>
    getSpecificFilteredUnitSentences(
      getFilteredUnitSentences(targetLessons, currentGameData.lesson),
      gameIndex,
    ),
  );
  const [nativeCard] = useState(() =>
    getSpecificFilteredUnitSentences(
      getFilteredUnitSentences(nativeLessons, currentGameData.lesson),
      gameIndex,
    ),
  );
  const isMissing = !targetLessons?.length || target.id === '';
  // Distractors: the unit's native words of every lesson, taken once.
  const candidates = useDrawnOnce('sorting distractors', () =>
    wordsAsString(nativeWordLessons as never, 'original'),
  );
  const sound = target.id && sounds && Object.hasOwn(sounds, target.id) ? sounds[target.id] : undefined;
  return {
    target,
    nativeCard,
    isMissing,
    candidates,
    sound,
    table,
    stopWords,
    isRightToLeft,
    isTranscriptDisplayed,
  };
}
