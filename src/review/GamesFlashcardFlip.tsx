/*
 * Shows a flashcard with its translation and picture in front and the word, sound button and
 * optional transcript behind. The card and the button under it share one flip handler, which plays
 * the sound on the way to the back. Two flags drive the screen: which side is up now, and whether
 * the card has been turned at all. The second one mounts the back, changes the bottom button from
 * skip to next, and decides whether leaving is logged as a skip. Both go back to false when the
 * card's id changes, so the parent can keep this component mounted and pass the next card.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { VStackBase } from '../common/atoms/baseComponents';
import { TextBase } from '../common/atoms/TextBase';
import { KAImage } from '../common/ka/KAImage';
import { useToken } from '../common/kit/Kit';
import { ButtonLarge } from '../common/molecules/buttons';
import { getDocumentDir, selectSpecificSounds, selectSpecificUnitImage } from '../content';
import { IMAGES } from '../resources/images/imageCatalog';
import { labelByKey } from '../resources/labels/defaultGlobalLabels';
import { replacePlaceholder } from '../resources/labels/fillLabel';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { selectGlobalLabels, selectTargetLanguageData } from '../store/slices/global/selectors';
import {
  selectIsTranscriptOn,
  selectTargetLanguageCode,
  selectVoiceSpeed,
} from '../store/slices/profile/selectors';
import { logEvent } from '../effects/analytics';
import { AnalyticsEventName } from '../sharedModules/analyticsNames';
import { playFile } from '../effects/sound';
import { FlipCardFlip } from './atoms/FlipCardFlip';
import { IconButtonLargeBordered } from './atoms/IconButtonLargeBordered';
import type { FlashcardCard } from './flashcardDeck';

export interface GamesFlashcardFlipProps {
  onPressNext: () => void;
  wordAsset: FlashcardCard;
  /**
   * Used as a string key for the sounds and pictures, and converted to a number for the skip
   * event, where "01" becomes 1.
   */
  unit: string;
  isUniqueCourse?: boolean;
}

const CARD_HEIGHT = 360;

/** One card of the flashcard review: the picture and translation, flipped to the word and its sound. */
export function GamesFlashcardFlip({
  onPressNext,
  wordAsset,
  unit,
  isUniqueCourse = false,
}: GamesFlashcardFlipProps) {
  const dispatch = useAppDispatch();
  const labels = useAppSelector(selectGlobalLabels);
  const language = useAppSelector(selectTargetLanguageData);
  const target = useAppSelector(selectTargetLanguageCode) ?? '';
  // A course list that has not named the language yet: the built-in name of its code.
  const languageName = language.name ?? labelByKey(labels, `target_txt_${target}`) ?? '';
  // Strict comparison: an unset preference counts as off here.
  const isTranscriptOn = useAppSelector(selectIsTranscriptOn) === true;
  // A missing, zero or non-numeric speed falls back to 1, so the player gets a usable rate.
  const voiceSpeed = Number(useAppSelector(selectVoiceSpeed)) || 1;
  const sounds = useAppSelector((state) => selectSpecificSounds(state, unit, isUniqueCourse));
  const pictures = useAppSelector((state) => selectSpecificUnitImage(state, unit, isUniqueCourse));

  const cardBackground = useToken('colors', 'common.50') as string;
  const cardBorder = useToken('colors', 'background.100') as string;
  // Memoised so that the flip card receives the same array until a theme colour changes.
  const cardStyle = useMemo(
    () => [styles.card, { backgroundColor: cardBackground, borderColor: cardBorder }],
    [cardBackground, cardBorder],
  );

  const id = wordAsset.id ?? '';
  const [isFlipped, setIsFlipped] = useState(false);
  // Stays true when the card is turned back to its front, unlike isFlipped, so a learner who has
  // seen the answer is not counted as skipping.
  const [hasFlipped, setHasFlipped] = useState(false);
  const [isPlaying, setIsPlaying] = useState(false);
  // Null when the card has no id or the unit has no sound for it; play then does nothing.
  const soundPath = (id && sounds?.[id]) || null;

  // A new card starts at its front, never flipped.
  useEffect(() => {
    setIsFlipped(false);
    setHasFlipped(false);
  }, [id]);

  // Only the latest play clears the marker; one that failed clears it as well as one that ended.
  const plays = useRef(0);
  // A sound can finish after the screen has gone; this flag keeps its callback from setting state
  // by then.
  const alive = useRef(true);
  useEffect(
    () => () => {
      alive.current = false;
    },
    [],
  );
  const play = () => {
    if (!soundPath) return;
    // Each play takes the next number. If play 1 is still running when play 2 starts, the end of
    // play 1 compares 1 with 2 and leaves the marker on for play 2.
    const current = ++plays.current;
    setIsPlaying(true);
    const done = () => {
      if (alive.current && plays.current === current) setIsPlaying(false);
    };
    // A failure is reported by the player; the next flip tries again.
    playFile(soundPath, voiceSpeed).then(done, done);
  };

  // isFlipped still holds the side shown before the press, so the sound plays when going from
  // front to back and not on the return.
  const flip = () => {
    setHasFlipped(true);
    if (!isFlipped) play();
    setIsFlipped((shown) => !shown);
  };

  const next = () => {
    if (!hasFlipped) {
      // The event is sent without waiting, so moving to the next card does not depend on the
      // logging.
      void dispatch(
        logEvent(AnalyticsEventName.SKIP, { lesson_type: 'flashcard_review', unit_id: Number(unit) }),
      );
    }
    onPressNext();
  };

  // Without an id nothing is looked up and the front shows the translation alone.
  const stored = id ? (pictures as Record<string, unknown>)[id] : undefined;
  // A unique course stores its picture as a path relative to the document directory, so it needs a
  // file URI. For other courses the stored value is passed on as an image source. An empty path
  // stays falsy and draws no picture.
  const picture =
    isUniqueCourse && typeof stored === 'string' && stored !== ''
      ? `file://${getDocumentDir()}/${stored}`
      : (stored as ImageSourcePropType | undefined);

  const front = (
    <VStackBase flex={1} alignItems="center" justifyContent="center">
      {picture ? <KAImage image={picture as never} style={styles.picture} resizeMode="contain" /> : null}
      <TextBase testID="GamesFlashcardFlip.translation" variant="targetLg" textAlign="center" mt={4}>
        {wordAsset.translatedAsset ?? ''}
      </TextBase>
    </VStackBase>
  );
  // Not built before the first flip, so the answer is absent from the tree while the learner is
  // guessing. Afterwards it stays mounted on both sides.
  const back = hasFlipped ? (
    <VStackBase flex={1} alignItems="center" justifyContent="center">
      <IconButtonLargeBordered
        testID="GamesFlashcardFlip.sound"
        image={isPlaying ? IMAGES.SOUND_WHITE_ACTIVE : IMAGES.ICON_SOUND_NEW}
        status={isPlaying ? 'active' : 'idle'}
        onPress={() => {
          // The back remains mounted behind the front after a second flip, so a press that reaches
          // this button then must not play the sound.
          if (isFlipped) play();
        }}
      />
      <TextBase testID="GamesFlashcardFlip.word" variant="targetLg" textAlign="center" mt={4}>
        {wordAsset.original ?? ''}
      </TextBase>
      {isTranscriptOn && wordAsset.transcript ? (
        <TextBase testID="GamesFlashcardFlip.transcript" variant="bodyMd" textAlign="center" mt={2}>
          {wordAsset.transcript}
        </TextBase>
      ) : null}
    </VStackBase>
  ) : null;

  // The bottom button calls next in both states; hasFlipped changes its look and its label.
  return (
    <VStackBase testID="GamesFlashcardFlip" flex={1} px={4} justifyContent="space-between">
      <View>
        <TextBase variant="titleSm" mb={4}>
          {replacePlaceholder(labels.txt_flashcard_exercise_question ?? '', '%s', languageName)}
        </TextBase>
        <FlipCardFlip
          testID="FlipCardFlip"
          isFlipped={isFlipped}
          cardStyle={cardStyle}
          RegularContent={front}
          FlippedContent={back}
          onPress={flip}
        />
        <ButtonLarge
          testID="GamesFlashcardFlip.flip"
          variant="secondary"
          bg="background.50"
          mt={4}
          onPress={flip}
        >
          <TextBase variant="labelLg">{labels.txt_tap_to_flip}</TextBase>
        </ButtonLarge>
      </View>
      <ButtonLarge
        testID="GamesFlashcardFlip.next"
        variant={hasFlipped ? 'primary' : 'secondary'}
        bg={hasFlipped ? 'primary.500' : 'background.50'}
        borderWidth={hasFlipped ? 2 : 0}
        borderColor="primary.500"
        mb={4}
        onPress={next}
      >
        <TextBase variant="labelLg" color={hasFlipped ? 'common.50' : 'common.900'}>
          {hasFlipped ? labels.writing_txt_next : labels.modal_txt_onboard_skip}
        </TextBase>
      </ButtonLarge>
    </VStackBase>
  );
}

const styles = StyleSheet.create({
  card: { height: CARD_HEIGHT, width: '100%', borderRadius: 16, borderWidth: 2, padding: 16 },
  picture: { width: 100, height: 100 },
});
