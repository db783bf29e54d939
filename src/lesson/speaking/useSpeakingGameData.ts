import { useEffect, useRef, useState } from 'react';
import {
  selectSpecificSounds,
  selectSpecificTargetSentences,
  selectSpecificTargetWords,
} from '../../content';
import { useAppSelector } from '../../store/hooks';
import { selectNativeLanguageCode } from '../../store/slices/auth/selectors';
import { selectTargetLanguageCode } from '../../store/slices/profile/selectors';
import { selectIsUniqueCourse } from '../../store/slices/ui/selectors';
import type { LessonContentMap } from '../../store/slices/units/contentTypes';
import { getFilteredGameContent, type LessonItem } from '../../store/slices/units/gameContent';
import { removeWordForTargetAndNativeLanguage } from './speakingScore';

/** What a speaking game's prompt depends on, of the properties every speaking game receives. */
export interface SpeakingPromptProps {
  /** 0 to 3: the prompt's position in the lesson's list. */
  gameIndex: number;
  /** 0 for a word, 1 for a sentence. */
  phrase: number;
  currentGameData: { unit: string; lesson: string };
  /** Leaves the game with one mistake counted. */
  onSkip: () => void;
  onFinish: (isCorrect: boolean) => void;
}

export interface SpeakingGameData {
  /** The text to say; "" when there is no prompt. */
  mainAsset: string;
  /** The prompt's asset id. */
  mainAssetName: string | undefined;
  /** The prompt's sound, relative to the documents folder; absent when the unit has none for it. */
  sound: string | undefined;
}

export interface SpeakingPromptChoice {
  prompt: LessonItem | undefined;
  /** The lesson has no list of the drawn kind (as opposed to a list too short for the position). */
  isLessonMissing: boolean;
}

// A word that Spanish speakers learning English never get as a prompt.
const LEFT_OUT_PAIR = { native: 'es', target: 'en', word: 'a2803004' } as const;

/** The lesson lists with the left-out word removed for the one pair it applies to. */
export function withoutLeftOutWord(
  lessons: readonly LessonContentMap[],
  nativeLanguage: string,
  targetLanguage: string,
): readonly LessonContentMap[] {
  return removeWordForTargetAndNativeLanguage(
    lessons,
    nativeLanguage,
    targetLanguage,
    LEFT_OUT_PAIR.native,
    LEFT_OUT_PAIR.target,
    LEFT_OUT_PAIR.word,
  ) as readonly LessonContentMap[];
}

/**
 * The prompt of a speaking game: the entry at `gameIndex` of the lesson's words (phrase 0) or sentences.
 * Called with the native lists, the same choice gives the prompt's translation.
 */
export function chooseSpeakingPrompt(
  words: readonly LessonContentMap[],
  sentences: readonly LessonContentMap[],
  { lesson, phrase, gameIndex }: { lesson: string; phrase: number; gameIndex: number },
  nativeLanguage: string,
  targetLanguage: string,
): SpeakingPromptChoice {
  let isLessonMissing = false;
  const entries = getFilteredGameContent(
    withoutLeftOutWord(words, nativeLanguage, targetLanguage),
    sentences,
    lesson,
    phrase,
    () => {
      isLessonMissing = true;
    },
  );
  // Stored content is outside input: an entry without a text to say counts as no entry.
  const entry = entries[gameIndex];
  const prompt = typeof entry?.original === 'string' && entry.original !== '' ? entry : undefined;
  return { prompt, isLessonMissing };
}

const soundOf = (sounds: Record<string, string> | undefined, id: string | undefined) =>
  sounds && id !== undefined && Object.hasOwn(sounds, id) ? sounds[id] : undefined;

/**
 * The prompt, its id and its sound for one speaking game. The prompt is chosen at the first render and
 * kept for the life of the game. Without a list of the drawn kind the game is skipped (one mistake);
 * with a list too short for its position it finishes as passed. Either happens once, after the render.
 */
export function useSpeakingGameData(props: SpeakingPromptProps): SpeakingGameData {
  const { gameIndex, phrase, currentGameData, onSkip, onFinish } = props;
  const { unit, lesson } = currentGameData;
  const isUniqueCourse = useAppSelector(selectIsUniqueCourse);
  const nativeLanguage = useAppSelector(selectNativeLanguageCode);
  const targetLanguage = useAppSelector(selectTargetLanguageCode);
  const words = useAppSelector((state) => selectSpecificTargetWords(state, unit, isUniqueCourse));
  const sentences = useAppSelector((state) => selectSpecificTargetSentences(state, unit, isUniqueCourse));
  const sounds = useAppSelector((state) => selectSpecificSounds(state, unit, isUniqueCourse));

  const [choice] = useState(() =>
    chooseSpeakingPrompt(words, sentences, { lesson, phrase, gameIndex }, nativeLanguage, targetLanguage),
  );

  // Once per mounted game, even when the effect runs again (new callbacks, a strict-mode replay).
  const hasLeft = useRef(false);
  useEffect(() => {
    if (choice.prompt || hasLeft.current) return;
    hasLeft.current = true;
    if (choice.isLessonMissing) onSkip();
    else onFinish(true);
  }, [choice, onSkip, onFinish]);

  const { prompt } = choice;
  return {
    mainAsset: prompt ? prompt.original : '',
    mainAssetName: prompt?.id,
    sound: soundOf(sounds, prompt?.id),
  };
}
