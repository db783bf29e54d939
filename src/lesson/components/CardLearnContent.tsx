/*
 * Draws one course item as a framed, pressable card and works out its colours from the answer
 * state, the review flag and whether its sound is playing. CardLearnContent passes its props down
 * to three text parts and the sound buttons, and boxLook supplies the palette that the colour
 * functions then override. The parent owns soundPlaying; the card itself keeps just the mark that
 * the last playback was a slow one. A long press opens a copy pop-over anchored to the card.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { HStackBase, VStackBase } from '../../common/atoms/baseComponents';
import { PressableBase } from '../../common/atoms/PressableBase';
import { TextBase } from '../../common/atoms/TextBase';
import { FormattedText } from '../flashcard/FormattedText';
import { GamesFlashcardAudio, type FlashcardPressFunctions } from '../flashcard/GamesFlashcardAudio';
import { useCopyPopOver } from '../flashcard/useCopyPopOver';
import type { OptionState } from '../../store/slices/units/gameContent';
import { WordByWordPopUp } from './WordByWordPopUp';

export type CardVariant = OptionState;

/**
 * Apart from the label everything is optional, and a bare card is an enabled, default-coloured box
 * without a transcript or translation.
 */
export interface CardLearnContentProps {
  variant?: CardVariant;
  /** A text, or a sentence as a list of words each opening its translation. */
  label: string | readonly string[];
  /** The language tag of `label`, for the browser's choice of font and voice. */
  lang?: string;
  /**
   * False means transcripts are switched off; an empty string also hides the line but still counts
   * as a text when copying.
   */
  transcript?: string | false;
  translation?: string;
  isVolumeShown?: boolean;
  isSpeedShown?: boolean;
  onPressFunctions?: FlashcardPressFunctions;
  /** 1 while the card's sound plays. */
  soundPlaying?: string | number | null;
  isTop?: boolean;
  isBottom?: boolean;
  isSingleBox?: boolean;
  /**
   * Turns the card off when it is false together with isSortingGame; either one alone leaves the
   * card active.
   */
  isUsingNative?: boolean;
  isSortingGame?: boolean;
  relatedOriginal?: string;
  relatedTranscript?: string;
  relatedTranslate?: string;
  isReview?: boolean;
  unit?: string;
  lesson?: string;
  testID?: string;
}

/**
 * Colour tokens for one answer state. A missing bg makes the card fall back to 'common.50'.
 */
interface BoxLook {
  borderColor: string;
  bg?: string;
  text: string;
  transcript: string;
}

/**
 * The two flags change the 'selected' look and nothing else, so a checked answer keeps its green
 * or red box wherever the card is shown.
 */
function boxLook(variant: CardVariant, isVolumeShown: boolean, isReview: boolean): BoxLook {
  switch (variant) {
    // With a sound button or in a review list the selected box stays on 'common.50' and the border
    // marks the selection; otherwise it is filled with 'blueLight.100'.
    case 'selected':
      return {
        borderColor: 'blueLight.700',
        bg: isVolumeShown || isReview ? 'common.50' : 'blueLight.100',
        text: isVolumeShown ? 'blueLight.700' : 'blueDark.700',
        transcript: 'blueDark.600',
      };
    case 'success':
      return {
        borderColor: 'greenLight.500',
        bg: 'greenLight.100',
        text: 'greenDark.700',
        transcript: 'greenDark.600',
      };
    case 'error':
      return {
        borderColor: 'redLight.500',
        bg: 'redLight.100',
        text: 'redDark.700',
        transcript: 'redDark.600',
      };
    default:
      return { borderColor: 'neutralsLight.200', text: 'common.700', transcript: 'common.550' };
  }
}

/**
 * Undefined, null, an empty string and 0 all mean silence, so a parent may reset its mark with
 * whichever fits its type; 1 means playing.
 */
const isPlaying = (soundPlaying: CardLearnContentProps['soundPlaying']) =>
  soundPlaying !== undefined && soundPlaying !== null && soundPlaying !== '' && soundPlaying !== 0;

/** The main text's colour: blue while the sound plays, the default in review lists. */
export function mainTextColor(
  variant: CardVariant,
  {
    isVolumeShown = false,
    isReview = false,
    soundPlaying,
  }: Pick<CardLearnContentProps, 'isVolumeShown' | 'isReview' | 'soundPlaying'>,
): string {
  // Order matters: a playing sound wins over review mode, so a review row turns blue while it is
  // heard and goes back to 'common.700' afterwards.
  if (isPlaying(soundPlaying)) return 'blueLight.700';
  if (isReview) return 'common.700';
  return boxLook(variant, isVolumeShown, isReview).text;
}

/** The transcript's colour: the default in review lists and next to a sound button. */
export function transcriptColor(
  variant: CardVariant,
  { isVolumeShown = false, isReview = false }: Pick<CardLearnContentProps, 'isVolumeShown' | 'isReview'>,
): string {
  if (isReview || isVolumeShown) return 'common.550';
  // Reached with both flags false. An 'error' card without a sound button gives 'redDark.600',
  // while the same card with one has already returned 'common.550'.
  return boxLook(variant, isVolumeShown, isReview).transcript;
}

/** The copied text: the label (a word list joined as it is written), then the transcript when it is a text. */
export function cardCopyText(
  label: string | readonly string[],
  transcript: string | false | undefined,
): string {
  // Words are joined with no separator, so ['sawatdii', 'khrap'] gives 'sawatdiikhrap'; any spaces
  // must already be in the list.
  const text = typeof label === 'string' ? label : label.join('');
  return typeof transcript === 'string' ? `${text}\n${transcript}` : text;
}

/**
 * Chooses between plain text and tappable words by the type of the label. Unit, lesson and the
 * keyword serve the word list alone, and soundPlaying is used for the plain text alone.
 */
export function TextTargetWordByWord({
  label,
  isVolumeShown = false,
  variant = 'default',
  unit = '',
  lesson = '',
  soundPlaying,
  relatedOriginal,
  isReview = false,
  lang,
}: Pick<
  CardLearnContentProps,
  | 'label'
  | 'isVolumeShown'
  | 'variant'
  | 'unit'
  | 'lesson'
  | 'soundPlaying'
  | 'relatedOriginal'
  | 'isReview'
  | 'lang'
>) {
  if (typeof label !== 'string') {
    return (
      <WordByWordPopUp
        label={label}
        unit={unit}
        lesson={lesson}
        variant={variant}
        keyword={relatedOriginal}
        isReview={isReview}
        lang={lang}
      />
    );
  }
  return (
    <TextBase
      testID="CardLearnContent.label"
      lang={lang}
      variant="bodyLg"
      color={mainTextColor(variant, { isVolumeShown, isReview, soundPlaying })}
    >
      {label}
    </TextBase>
  );
}

/**
 * Takes a transcript that is already known to be a non-empty string; the card makes that check
 * before rendering this.
 */
export function TextTranscription({
  transcript,
  isVolumeShown = false,
  variant = 'default',
  relatedTranscript,
  isReview = false,
}: { transcript: string } & Pick<
  CardLearnContentProps,
  'isVolumeShown' | 'variant' | 'relatedTranscript' | 'isReview'
>) {
  return (
    <View testID="CardLearnContent.transcript">
      <FormattedText
        text={transcript}
        related={relatedTranscript}
        variant="bodyMd"
        color={transcriptColor(variant, { isVolumeShown, isReview })}
      />
    </View>
  );
}

/**
 * Keeps one muted colour in every answer state, so a right or wrong answer shows in the label and
 * transcript but not here.
 */
export function TextSource({
  translation,
  relatedTranslate,
}: { translation: string } & Pick<CardLearnContentProps, 'isVolumeShown' | 'relatedTranslate'>) {
  return (
    <View testID="CardLearnContent.translation" style={styles.translation}>
      <FormattedText text={translation} related={relatedTranslate} variant="bodySm" color="common.550" />
    </View>
  );
}

/** One item of the course in a framed box: text, transcript, translation, sound buttons, copy. */
export function CardLearnContent({
  variant = 'default',
  label,
  lang,
  transcript,
  translation,
  isVolumeShown = false,
  isSpeedShown = false,
  onPressFunctions,
  soundPlaying,
  isTop = false,
  isBottom = false,
  isSingleBox = false,
  isUsingNative = true,
  isSortingGame = false,
  relatedOriginal,
  relatedTranscript,
  relatedTranslate,
  isReview = false,
  unit,
  lesson,
  testID,
}: CardLearnContentProps) {
  // Needed because soundPlaying does not say which speed was pressed. The sound buttons receive
  // the setter, and the effect below clears the mark.
  const [isSlowSound, setIsSlowSound] = useState(false);
  const isDisabled = !isUsingNative && isSortingGame;
  // Built from the raw transcript and not from what is displayed, so a blank transcript still adds
  // a line break to the copy.
  const copy = useCopyPopOver(cardCopyText(label, transcript));
  const look = boxLook(variant, isVolumeShown, isReview);

  // The snail stays lit for as long as a slowed playback lasts.
  useEffect(() => {
    // A selected card keeps its mark after the sound ends, until the variant changes. isSlowSound
    // is left out of the dependencies, so a slow press that sets it before soundPlaying changes is
    // not undone at once.
    if (!isPlaying(soundPlaying) && variant !== 'selected') setIsSlowSound(false);
  }, [soundPlaying, variant]);

  // A disabled card drops its sound buttons but keeps full opacity through _disabled, since here
  // disabled means "not playable" and should not look faded. An empty translation or transcript
  // renders no line, so no gap is left in the column.
  const card = (
    <PressableBase
      testID={testID}
      variant="vocabularyBoxDefault"
      isTop={isTop}
      isBottom={isBottom}
      isSingleBox={isSingleBox}
      borderColor={look.borderColor}
      bg={look.bg ?? 'common.50'}
      py={3}
      w="full"
      isDisabled={isDisabled}
      _disabled={{ opacity: 100 }}
      onPress={() => onPressFunctions?.onContainerPress?.()}
      onLongPress={copy.open}
    >
      <HStackBase w="full" justifyContent="space-between" alignItems="center">
        <VStackBase flex={1} alignItems="flex-start">
          <TextTargetWordByWord
            label={label}
            isVolumeShown={isVolumeShown}
            variant={variant}
            unit={unit}
            lesson={lesson}
            soundPlaying={soundPlaying}
            relatedOriginal={relatedOriginal}
            isReview={isReview}
            lang={lang}
          />
          {typeof transcript === 'string' && transcript !== '' ? (
            <TextTranscription
              transcript={transcript}
              isVolumeShown={isVolumeShown}
              variant={variant}
              relatedTranscript={relatedTranscript}
              isReview={isReview}
            />
          ) : null}
          {translation ? (
            <TextSource
              translation={translation}
              isVolumeShown={isVolumeShown}
              relatedTranslate={relatedTranslate}
            />
          ) : null}
        </VStackBase>
        {isDisabled ? null : (
          <GamesFlashcardAudio
            isSelected={variant === 'selected'}
            setIsSlowSound={setIsSlowSound}
            onPressFunctions={onPressFunctions}
            soundPlaying={soundPlaying}
            isSpeedShown={isSpeedShown}
            isSlowSound={isSlowSound}
            isVolumeShown={isVolumeShown}
            isReview={isReview}
            isBottom={isBottom}
          />
        )}
      </HStackBase>
    </PressableBase>
  );
  // The card goes through copy.anchor so that the pop-over can be placed against it; the pop-over
  // itself is a sibling and not a child of the pressable.
  return (
    <>
      {copy.anchor(card)}
      {copy.popOver}
    </>
  );
}

const styles = StyleSheet.create({
  translation: { marginTop: 4 },
});
