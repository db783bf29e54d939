/*
 * Turns a position in a lesson's word list into a card with a word row, an example sentence row
 * and a save star. The selectors supply the unit's words, sentences and sounds, and one memo joins
 * them into texts and sound files. That result feeds both the rows and the star, so they work from
 * the same data. Pressing a row goes through playSound, which marks the row by its id and removes
 * the mark when playback settles.
 */
import { useCallback, useMemo, useState } from 'react';
import { PressableBase } from '../common/atoms/PressableBase';
import { TextBase } from '../common/atoms/TextBase';
import { BoxBase, HStackBase, ImageBase, VStackBase } from '../common/atoms/baseComponents';
import {
  selectSpecificNativeSentences,
  selectSpecificNativeWords,
  selectSpecificSounds,
  selectSpecificTargetSentences,
  selectSpecificTargetWords,
} from '../content/contentSelectors';
import { SaveFavoriteWordsStar, STAR_SOURCE_VOCAB_REVIEW } from '../lesson/components/SaveFavoriteWordsStar';
import { getAssetTwoDataForFlashCard, getFilteredUnitSentences } from '../lesson/gameContent';
import { IMAGES } from '../resources/images/imageCatalog';
import { useAppSelector } from '../store/hooks';
import { selectIsTranscriptOn, selectVoiceSpeed } from '../store/slices/profile/selectors';
import { BugTracker } from '../store/utils/bugTracker';
import { playFile } from '../store/utils/sound';

type Props = {
  unit: string;
  lesson: string;
  /**
   * Zero-based position among the words of this lesson, not of the whole unit.
   */
  unitIndex: number;
  isReview?: boolean;
  isVocabularyReviewTab?: boolean;
  isReviewUniqueCourse?: boolean;
  /**
   * Hides the example sentence and adds side padding.
   */
  isFlashCardFlip?: boolean;
  isSavedWord?: boolean;
};

type RowProps = {
  testID: string;
  /**
   * The id of the word or sentence, not a text to show. An empty one hides the row.
   */
  name: string;
  original: string;
  transcript: string;
  translate: string;
  isWord: boolean;
  isSelected: boolean;
  isTranscriptEnabled: boolean;
  onPress: () => void;
};

/** A word or sentence row that plays its sound when pressed; nothing without an id. */
function ContentRow({
  testID,
  name,
  original,
  transcript,
  translate,
  isWord,
  isSelected,
  isTranscriptEnabled,
  onPress,
}: RowProps) {
  if (!name) return null;
  return (
    <PressableBase
      variant="null"
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ selected: isSelected }}
      onPress={onPress}
      bg={isSelected ? 'background.50' : 'background.20'}
      rounded={12}
      p={3}
      mt={4}
    >
      <HStackBase alignItems="center">
        <ImageBase
          alt={isWord ? 'word' : 'sentence'}
          source={isWord ? IMAGES.ICON_WORD : IMAGES.ICON_SENTENCE}
          size={6}
        />
        <VStackBase flex={1} mx={3}>
          <TextBase variant="bodyLg" color="background.900">
            {original}
          </TextBase>
          {isTranscriptEnabled && transcript ? (
            <TextBase variant="bodyMd" color="background.500">
              {transcript}
            </TextBase>
          ) : null}
          <TextBase variant="bodySm" color="background.700">
            {translate}
          </TextBase>
        </VStackBase>
        <ImageBase
          alt="sound"
          source={IMAGES.SOUND_SETTING}
          size={6}
          tintColor={isSelected ? 'secondary.500' : undefined}
        />
      </HStackBase>
    </PressableBase>
  );
}

/**
 * Content fields are untyped; anything but a string becomes empty text, so the rows receive
 * strings only.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');

/**
 * One word of a lesson as a review-list card: the word row and, unless it is the flip review, its example
 * sentence, each playing its own sound, with the save star beside them.
 */
export function LessonReviewFlashCard({
  unit,
  lesson,
  unitIndex,
  isReviewUniqueCourse = false,
  isFlashCardFlip = false,
  isSavedWord = false,
}: Props) {
  const course = isReviewUniqueCourse;
  const targetWords = useAppSelector((state) => selectSpecificTargetWords(state, unit, course));
  const targetSentences = useAppSelector((state) => selectSpecificTargetSentences(state, unit, course));
  const nativeWords = useAppSelector((state) => selectSpecificNativeWords(state, unit, course));
  const nativeSentences = useAppSelector((state) => selectSpecificNativeSentences(state, unit, course));
  const sounds = useAppSelector((state) => selectSpecificSounds(state, unit, course));
  const voiceSpeed = useAppSelector(selectVoiceSpeed);
  // An unset preference counts as on here; just an explicit false hides the transcript.
  const isTranscriptEnabled = useAppSelector(selectIsTranscriptOn) !== false;
  // Id of the row marked as playing, or null for none. Both rows compare their own id with this
  // one value, so marking the sentence unmarks the word.
  const [soundPlaying, setSoundPlaying] = useState<string | null>(null);

  const content = useMemo(() => {
    const word = getFilteredUnitSentences(targetWords, lesson)[unitIndex];
    // The translation is paired by position, not by id, so the target and native lists of a lesson
    // must keep the same order. With unitIndex 1, the second entry of one is shown with the second
    // entry of the other.
    const nativeWord = getFilteredUnitSentences(nativeWords, lesson)[unitIndex];
    // A position past the end gives undefined and so an empty id, which makes the card render
    // nothing.
    const wordId = word?.id ?? '';
    // Sentences are found through the word's id, and the first match is the one shown. Without a
    // match the sentence id is empty and its row disappears.
    const sentence = getAssetTwoDataForFlashCard(
      getFilteredUnitSentences(targetSentences, lesson),
      wordId,
    )[0];
    // The native sentence is likewise the first one found for the word id. It is not matched to
    // the target sentence's own id, so a word with several examples needs both lists in the same
    // order.
    const nativeSentence = getAssetTwoDataForFlashCard(
      getFilteredUnitSentences(nativeSentences, lesson),
      wordId,
    )[0];
    const sentenceId = sentence?.id ?? '';
    // Slot one is the word and slot two its sentence. The star receives these same objects, so a
    // change of shape here affects it as well.
    return {
      assets: {
        one: {
          name: wordId,
          original: text(word?.original),
          transcript: text(word?.transcript),
          translated: text(nativeWord?.original),
        },
        two: {
          name: sentenceId,
          original: text(sentence?.original),
          transcript: text(sentence?.transcript),
          translated: text(nativeSentence?.original),
        },
      },
      soundFiles: {
        soundFileOne: (wordId && sounds?.[wordId]) || null,
        soundFileTwo: (sentenceId && sounds?.[sentenceId]) || null,
      },
    };
  }, [targetWords, targetSentences, nativeWords, nativeSentences, sounds, lesson, unitIndex]);

  const playSound = useCallback(
    (file: string | null, itemId: string) => {
      // The mark is cleared before the file is checked, so pressing a row without a sound also
      // unmarks the other row.
      setSoundPlaying(null);
      if (!file) {
        void BugTracker.notify(new Error('Sound asset went missing!'));
        return;
      }
      // Marked before playback starts, so the row reacts to the press at once and not after
      // loading.
      setSoundPlaying(itemId);
      // A failed play is turned into a value, which avoids an unhandled rejection, and the mark is
      // removed as after a normal end. The id check protects a newer mark: if w1 ends after s1 was
      // pressed, playing is s1 and stays.
      playFile(file, voiceSpeed)
        .catch(() => false)
        .finally(() => setSoundPlaying((playing) => (playing === itemId ? null : playing)));
    },
    [voiceSpeed],
  );

  const { assets, soundFiles } = content;
  // This return comes after all the hooks, so their order stays the same whether or not the word
  // exists.
  if (!assets.one.name) return null;
  return (
    <BoxBase
      testID="LessonReviewFlashCard"
      alignItems="stretch"
      borderBottomWidth={1}
      borderColor="neutralsLight.200"
      px={isFlashCardFlip ? 4 : 0}
    >
      <HStackBase alignItems="flex-start">
        <VStackBase flex={1} pb={4}>
          <ContentRow
            testID="LessonReviewFlashCard.word"
            name={assets.one.name}
            original={assets.one.original}
            transcript={assets.one.transcript}
            translate={assets.one.translated}
            isWord
            isSelected={soundPlaying === assets.one.name}
            isTranscriptEnabled={isTranscriptEnabled}
            onPress={() => playSound(soundFiles.soundFileOne, assets.one.name)}
          />
          {isFlashCardFlip ? null : (
            <ContentRow
              testID="LessonReviewFlashCard.sentence"
              name={assets.two.name}
              original={assets.two.original}
              transcript={assets.two.transcript}
              translate={assets.two.translated}
              isWord={false}
              isSelected={soundPlaying === assets.two.name}
              isTranscriptEnabled={isTranscriptEnabled}
              onPress={() => playSound(soundFiles.soundFileTwo, assets.two.name)}
            />
          )}
        </VStackBase>
        <BoxBase mt={4}>
          <SaveFavoriteWordsStar
            unit={unit}
            lesson={lesson}
            wordId={assets.one.name}
            source={STAR_SOURCE_VOCAB_REVIEW}
            isSavedWord={isSavedWord}
            assets={assets}
            soundFiles={soundFiles}
          />
        </BoxBase>
      </HStackBase>
    </BoxBase>
  );
}
