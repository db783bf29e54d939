/*
 * Picks the text a speaking game displays and its translation, both with the same lesson, phrase
 * kind and position. The words and sentences of both languages are read from the store, and
 * `chooseSpeakingPrompt` runs once over the target lists and once over the native ones. The pair
 * is held in state from the first render, so later store changes do not alter it.
 */
import { useState } from 'react';
import {
  selectSpecificNativeSentences,
  selectSpecificNativeWords,
  selectSpecificTargetSentences,
  selectSpecificTargetWords,
} from '../../content';
import { useAppSelector } from '../../store/hooks';
import { selectNativeLanguageCode } from '../../store/slices/auth/selectors';
import { selectTargetLanguageCode } from '../../store/slices/profile/selectors';
import { selectIsUniqueCourse } from '../../store/slices/ui/selectors';
import type { LessonItem } from '../../store/slices/units/gameContent';
import { chooseSpeakingPrompt } from './useSpeakingGameData';

export interface SpeakingPromptView {
  /** The prompt, or the empty item when there is none. */
  prompt: LessonItem;
  /** The native entry at the same position: the prompt's translation. */
  translation: string;
}

/**
 * One shared object stands in for every missing prompt, so it is frozen. Freezing does not reach
 * the two arrays inside; treat them as read-only too.
 */
const EMPTY_PROMPT: LessonItem = Object.freeze({
  id: '',
  original: '',
  transcript: '',
  path: '',
  word: '',
  alternatives: [],
  transcriptionAlternatives: [],
}) as LessonItem;

/** The prompt and its translation for display, taken at the first render and kept. */
export function useSpeakingPrompt({
  gameIndex,
  phrase,
  currentGameData: { unit, lesson },
}: {
  gameIndex: number;
  phrase: number;
  currentGameData: { unit: string; lesson: string };
}): SpeakingPromptView {
  const isUniqueCourse = useAppSelector(selectIsUniqueCourse);
  const nativeLanguage = useAppSelector(selectNativeLanguageCode);
  const targetLanguage = useAppSelector(selectTargetLanguageCode);
  const words = useAppSelector((state) => selectSpecificTargetWords(state, unit, isUniqueCourse));
  const sentences = useAppSelector((state) => selectSpecificTargetSentences(state, unit, isUniqueCourse));
  const nativeWords = useAppSelector((state) => selectSpecificNativeWords(state, unit, isUniqueCourse));
  const nativeSentences = useAppSelector((state) =>
    selectSpecificNativeSentences(state, unit, isUniqueCourse),
  );
  const [view] = useState<SpeakingPromptView>(() => {
    const draw = { lesson, phrase, gameIndex };
    const target = chooseSpeakingPrompt(words, sentences, draw, nativeLanguage, targetLanguage).prompt;
    // The language pair is passed in the same order as for the target lists, so the same word is
    // left out of both. Otherwise, for es and en at position 3 of the lesson with that word, the
    // prompt would be a2803005 and its translation that of a2803004.
    const native = chooseSpeakingPrompt(
      nativeWords,
      nativeSentences,
      draw,
      nativeLanguage,
      targetLanguage,
    ).prompt;
    // The two fall back separately: a prompt whose native entry is missing is still shown, with an
    // empty translation.
    return { prompt: target ?? EMPTY_PROMPT, translation: native?.original ?? '' };
  });
  return view;
}
