/*
 * Gathers from the store what a flashcard shows and plays. The game's index picks a word from the
 * lesson's list, and that word's id then leads to its sentence, picture and sound, while the
 * sentence's own id leads to the second sound. The content also carries a flag for a lesson that a
 * list lacked, which a second hook turns into a single callback so that the screen can react after
 * rendering.
 */
import { useEffect, useRef } from 'react';
import { selectSpecificNativeSentences, selectSpecificNativeWords, selectSpecificSounds, selectSpecificTargetSentences, selectSpecificTargetWords, selectSpecificUnitImage, getDocumentDir } from '../../content';
import { ENGLISH_LANGUAGE_CODE, THAI_LANGUAGE_CODE } from '../../store/constants/appConstants';
import { useAppSelector } from '../../store/hooks';
import { selectNativeLanguageCode } from '../../store/slices/auth/selectors';
import { selectTargetLanguageCode } from '../../store/slices/profile/selectors';
import { selectIsUniqueCourse } from '../../store/slices/ui/selectors';
import type { FavoriteWordAssets, FavoriteWordSounds } from '../../store/slices/units/contentTypes';
import { defaultEmptyContent } from '../../store/slices/units/selectors';
import { getAssetTwoDataForFlashCard, getFilteredUnitSentences, type LessonItem } from '../../store/slices/units/gameContent';
import { removeDotAndSplitSentence } from '../sentenceTokens';
import type { RowLabel } from './GamesConversationWordForWord';

/** The run's unit and lesson; the unit is false only in runs without one, which show no flashcard. */
export interface FlashcardGameData {
  unit: string | false;
  lesson: string;
}

export interface FlashcardContentOptions {
  gameIndex: number;
  currentGameData: FlashcardGameData;
  isVocabularyReviewed: boolean;
  isReviewUniqueCourse: boolean;
}

export interface FlashcardContent {
  word: LessonItem;
  nativeWord: string;
  sentence: LessonItem;
  nativeSentence: string;
  /** The sentence as shown: its word list for Thai with English, else its text. */
  sentenceLabel: RowLabel;
  /** A picture source: the built-in one, or a documents-folder address for the unique course. */
  picture: unknown;
  wordSound: string | null;
  sentenceSound: string | null;
  assets: FavoriteWordAssets;
  soundFiles: FavoriteWordSounds;
  /** Some lesson list lacked the lesson. */
  isMissing: boolean;
}

/**
 * Takes the place of a word or sentence that isn't found, so the reads of id, original and
 * transcript below need no null checks.
 */
const EMPTY_ITEM = defaultEmptyContent as LessonItem;

/**
 * Keys are target/native and both directions are listed, so it doesn't matter which of the two
 * languages is being learned.
 */
const WORD_LIST_PAIRS = new Set([
  `${THAI_LANGUAGE_CODE}/${ENGLISH_LANGUAGE_CODE}`,
  `${ENGLISH_LANGUAGE_CODE}/${THAI_LANGUAGE_CODE}`,
]);

/**
 * Anything but a string becomes empty text, so a missing entry gives '' and not undefined.
 */
const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

/** The card's word, sentence, picture and sounds, read again on every render. */
export function useFlashcardContent({
  gameIndex,
  currentGameData,
  isVocabularyReviewed,
  isReviewUniqueCourse,
}: FlashcardContentOptions): FlashcardContent {
  const unit = currentGameData.unit || '';
  const { lesson } = currentGameData;
  const storeUnique = useAppSelector(selectIsUniqueCourse) === true;
  // During a vocabulary review the caller decides the kind of course; the store's flag counts only
  // outside one.
  const isUnique = isVocabularyReviewed ? isReviewUniqueCourse : storeUnique;
  const targetWords = useAppSelector((state) => selectSpecificTargetWords(state, unit, isUnique));
  const nativeWords = useAppSelector((state) => selectSpecificNativeWords(state, unit, isUnique));
  const targetSentences = useAppSelector((state) => selectSpecificTargetSentences(state, unit, isUnique));
  const nativeSentences = useAppSelector((state) => selectSpecificNativeSentences(state, unit, isUnique));
  const pictures = useAppSelector((state) => selectSpecificUnitImage(state, unit, isUnique));
  const sounds = useAppSelector((state) => selectSpecificSounds(state, unit, isUnique));
  const target = useAppSelector(selectTargetLanguageCode);
  const native = useAppSelector(selectNativeLanguageCode);

  let isMissing = false;
  // A plain local and not state, so it starts at false on each render. Any one of the four lists
  // below can set it.
  const onMissing = () => {
    isMissing = true;
  };
  const words = getFilteredUnitSentences(targetWords, lesson, onMissing);
  const nativeWordList = getFilteredUnitSentences(nativeWords, lesson, onMissing);
  const sentences = getFilteredUnitSentences(targetSentences, lesson, onMissing);
  const nativeSentenceList = getFilteredUnitSentences(nativeSentences, lesson, onMissing);

  // An index past the end of the list falls back to the empty item, and this line does not set
  // isMissing for it.
  const word = words[gameIndex] ?? EMPTY_ITEM;
  const nativeWord = textOf(nativeWordList[gameIndex]?.original);
  // Matched by the word's id and not by gameIndex, so the sentence list need not run in the same
  // order as the words.
  const sentence = (word.id && getAssetTwoDataForFlashCard(sentences, word.id)[0]) || EMPTY_ITEM;
  const nativeSentence = textOf(
    word.id && getAssetTwoDataForFlashCard(nativeSentenceList, word.id)[0]?.original,
  );
  const sentenceLabel: RowLabel = WORD_LIST_PAIRS.has(`${target}/${native}`)
    ? removeDotAndSplitSentence(sentence.original)
    : textOf(sentence.original);

  const stored = word.id ? (pictures as Record<string, unknown>)[word.id] : undefined;
  // The unique course names its pictures by documents-relative paths.
  const picture =
    isUnique && typeof stored === 'string' && stored !== '' ? `file://${getDocumentDir()}/${stored}` : stored;
  // An absent id, an absent entry and an empty path all end as null, so callers have one "no
  // sound" value to test for.
  const wordSound = (word.id && sounds?.[word.id]) || null;
  const sentenceSound = (sentence.id && sounds?.[sentence.id]) || null;

  return {
    word,
    nativeWord,
    sentence,
    nativeSentence,
    sentenceLabel,
    picture,
    wordSound,
    sentenceSound,
    assets: {
      one: {
        name: word.id,
        original: textOf(word.original),
        transcript: textOf(word.transcript),
        translated: nativeWord,
      },
      two: {
        name: sentence.id,
        original: typeof sentenceLabel === 'string' ? sentenceLabel : [...sentenceLabel],
        transcript: textOf(sentence.transcript),
        translated: nativeSentence,
      },
    },
    soundFiles: { soundFileOne: wordSound, soundFileTwo: sentenceSound },
    isMissing,
  };
}

/** Calls `onMissing` once after the render in which the content was first found missing. */
export function useLeaveWhenMissing(isMissing: boolean, onMissing: () => void): void {
  // Stays true for the life of the component: content that comes back and goes missing again
  // causes no second call.
  const left = useRef(false);
  const latest = useRef(onMissing);
  // Refreshed on each render, so the effect can depend on isMissing alone and still call the
  // newest callback.
  latest.current = onMissing;
  useEffect(() => {
    if (!isMissing || left.current) return;
    left.current = true;
    latest.current();
  }, [isMissing]);
}

/** The sentence display text of a card (the word list for Thai with English). */
export function useWordByword(options: FlashcardContentOptions): RowLabel {
  // Runs the full set of store reads for this one field; a component that already holds the
  // content can read sentenceLabel from it.
  return useFlashcardContent(options).sentenceLabel;
}
