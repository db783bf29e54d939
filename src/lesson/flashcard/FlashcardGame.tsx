/*
 * Shows one word card and runs its sounds. The outer component resolves the content, owns playback
 * and the imperative handle, and passes both content and play functions to a body that picks one
 * of three layouts. The playing mark is held by the caller: playSound sets it to an item id
 * through setSoundPlaying, it returns as soundPlaying, and a row lights up when the mark equals
 * its id. Playing the whole card is a chain of awaited steps, word first and then sentence, where
 * the outcome of the first decides whether the second runs.
 */
import { forwardRef, useCallback, useEffect, useImperativeHandle, useRef } from 'react';
import { BoxBase, VStackBase } from '../../common/atoms/baseComponents';
import { Pressable } from '../../common/kit/Kit';
import { KAImage } from '../../common/ka/KAImage';
import { KATickIcon } from '../../common/ka/KATickIcon';
import { isDocumentFilePath } from '../../content';
import { getPerformanceMonitor } from '../../platform/performanceMonitor';
import { IMAGES } from '../../resources/images/imageCatalog';
import { renderSpanName } from '../../sharedModules/navigation/spanNames';
import { GAME_TYPES } from '../../store/constants/gameConstants';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { selectGlobalLabels } from '../../store/slices/global/selectors';
import {
  selectIsSoundAutoPlayOn,
  selectIsTranscriptOn,
  selectVoiceSpeed,
} from '../../store/slices/profile/selectors';
import { updateErrorReportPhrases } from '../../store/slices/ui/actions';
import type { ErrorReportPhrase } from '../../store/slices/ui/initialState';
import { logEvent } from '../../effects/analytics';
import { AnalyticsEventName } from '../../sharedModules/analyticsNames';
import { BugTracker } from '../../effects/bugTracker';
import { playFile } from '../../effects/sound';
import { GameTitleControls } from '../frame/GameTitleControls';
import { SaveFavoriteWordsStar } from '../components/SaveFavoriteWordsStar';
import type { GameHandle } from '../gameTypes';
import { GameScrollView } from './GameScrollView';
import { GamesFlashcardWord } from './GamesFlashcardWord';
import {
  useFlashcardContent,
  useLeaveWhenMissing,
  type FlashcardContent,
  type FlashcardGameData,
} from './useFlashcardContent';
import { VocabularyCell } from './VocabularyCell';
import { WordCellsAudio } from './WordCellsAudio';
import { useTargetLanguageTag } from '../targetLanguageTag';

/**
 * Milliseconds between a new word appearing and the onFinish(true) call; the wait starts again
 * whenever the word id changes.
 */
export const FLASHCARD_ENABLE_DELAY_MS = 500;
const MISSING_SOUND = 'Sound asset went missing!';

/**
 * The id of the item whose sound plays, or null for none. Rows compare it by strict equality, so
 * the number 5 does not match the id '5'.
 */
export type SoundMark = string | number | null;

/** What the games screen may call on a flashcard. */
export type FlashcardHandle = GameHandle;

export interface FlashcardGameProps {
  gameIndex: number;
  currentGameData: FlashcardGameData;
  hasTipMessage?: boolean;
  onFinish?: (isMainButtonEnabled: boolean) => void;
  onFinishCurrentGame?: () => void;
  onFlagIconPress?: () => void;
  soundPlaying?: SoundMark;
  setSoundPlaying: (id: SoundMark) => void;
  /**
   * Turns autoplay off, logs a review event after each sound that plays to its end, and drops the
   * bottom padding of the scroll view.
   */
  isVocabularyReviewed?: boolean;
  isReviewUniqueCourse?: boolean;
  /**
   * Checked before isReview, so the review-list rows win when both are set.
   */
  isVocabularyReviewTab?: boolean;
  isReview?: boolean;
  /**
   * Matters only together with isVocabularyReviewTab, where it hides the sentence row.
   */
  isFlashCardFlip?: boolean;
  isSavedWord?: boolean;
}

/**
 * How one playback finished: played to its end, no usable path, stopped or replaced by another
 * sound, or an error thrown by the player. Only the first two let playAllSounds go on to the
 * sentence.
 */
type PlayOutcome = 'ended' | 'missing' | 'interrupted' | 'failed';

/**
 * Kept at module level so the default callbacks have the same identity on every render; a new
 * function each time would rebuild the handle below.
 */
const nothing = () => undefined;

/** One new word of a lesson (or, in review mode, a word card of the review lists). */
export const FlashcardGame = forwardRef<FlashcardHandle, FlashcardGameProps>(function FlashcardGame(
  {
    gameIndex,
    currentGameData,
    hasTipMessage = false,
    onFinish = nothing,
    onFinishCurrentGame = nothing,
    onFlagIconPress,
    soundPlaying = null,
    setSoundPlaying,
    isVocabularyReviewed = false,
    isReviewUniqueCourse = false,
    isVocabularyReviewTab = false,
    isReview = false,
    isFlashCardFlip = false,
    isSavedWord = false,
  },
  ref,
) {
  // The span starts during the first render and ends in the effect after the first commit, so it
  // measures the initial render. The ref stays filled afterwards, which keeps later renders from
  // starting another span.
  const span = useRef<{ end(): void } | null>(null);
  span.current ??= getPerformanceMonitor().startSpan(renderSpanName('FlashcardGame'));
  useEffect(() => span.current?.end(), []);

  const dispatch = useAppDispatch();
  const speed = useAppSelector(selectVoiceSpeed);
  const isAutoPlay = useAppSelector(selectIsSoundAutoPlayOn);
  const content = useFlashcardContent({
    gameIndex,
    currentGameData,
    isVocabularyReviewed,
    isReviewUniqueCourse,
  });
  useLeaveWhenMissing(content.isMissing, onFinishCurrentGame);
  const { word, sentence, wordSound, sentenceSound } = content;
  const { lesson } = currentGameData;
  const unit = currentGameData.unit || '';

  const playSound = useCallback(
    async (file: string | null, slow: boolean, itemId: string): Promise<PlayOutcome> => {
      // A path that would leave the documents folder counts as missing.
      if (!isDocumentFilePath(file)) {
        // The mark is not touched on this path, because it is set only once the file has passed
        // the check.
        void BugTracker.notify(new Error(MISSING_SOUND));
        return 'missing';
      }
      // Set before the await, so the row lights up when playback is requested and not after it is
      // over.
      setSoundPlaying(itemId);
      // Example: the word plays and the user taps the sentence. The mark becomes the sentence id,
      // then the word's call resolves with false and returns without clearing it, so the sentence
      // row stays lit.
      let ended: boolean;
      try {
        ended = await playFile(file, speed, slow);
      } catch {
        // The sound service has reported it.
        setSoundPlaying(null);
        // Distinct from 'missing': an error in the player ends the sequence, while an absent file
        // does not.
        return 'failed';
      }
      // A stopped or replaced sound leaves the mark to the newer one.
      if (!ended) return 'interrupted';
      setSoundPlaying(null);
      // Reached only after a sound has played to its end, so interrupted, failed and missing
      // sounds log nothing.
      if (isVocabularyReviewed) {
        void dispatch(
          logEvent(AnalyticsEventName.REVIEW, {
            content: 'vocab',
            lesson_id: Number(lesson),
            unit_id: Number(unit),
          }),
        );
      }
      return 'ended';
    },
    [dispatch, isVocabularyReviewed, lesson, setSoundPlaying, speed, unit],
  );

  // Plays the word, then the sentence if there is one. A word without a usable file is skipped so
  // that the sentence is still heard, but an interruption stops the chain; otherwise the sentence
  // would cut into the sound the user has just chosen.
  const playAllSounds = useCallback(async () => {
    const first = await playSound(wordSound, false, word.id);
    if ((first === 'ended' || first === 'missing') && sentence.id)
      await playSound(sentenceSound, false, sentence.id);
  }, [playSound, sentence.id, sentenceSound, word.id, wordSound]);

  // Holds the newest callbacks and settings, refreshed on every render, so the effect below can
  // depend on the word id alone. With these as dependencies, a changed voice speed would give a
  // new playAllSounds and start the card's sound again.
  const latest = useRef({ playAllSounds, onFinish, isAutoPlay, hasTipMessage, isVocabularyReviewed });
  latest.current = { playAllSounds, onFinish, isAutoPlay, hasTipMessage, isVocabularyReviewed };
  useEffect(() => {
    // Settings are read once per word: switching autoplay on while a card is open does not start
    // that card. The timer reads latest.current when it fires, so it calls the onFinish of the
    // most recent render.
    const now = latest.current;
    const timer = setTimeout(() => latest.current.onFinish(true), FLASHCARD_ENABLE_DELAY_MS);
    // Autoplay needs a loaded word and is held back by a tip message or by review mode; in those
    // cases the sound waits for a press or for onStartHandler.
    if (word.id && now.isAutoPlay && !now.hasTipMessage && !now.isVocabularyReviewed)
      void now.playAllSounds();
    // Changing the word or leaving within the delay cancels the pending call, so an old card
    // cannot enable the button for the next one.
    return () => clearTimeout(timer);
  }, [word.id]);

  useImperativeHandle(
    ref,
    () => ({
      onContinueHandler: () => onFinishCurrentGame(),
      onErrorIconPress: () => {
        // Items with an empty id are left out: a card without a sentence reports the word id
        // alone.
        const phrases: ErrorReportPhrase[] = [];
        if (word.id) phrases.push({ id: [word.id], name: 'Word ID' });
        if (sentence.id) phrases.push({ id: [sentence.id], name: 'Sentence ID' });
        dispatch(updateErrorReportPhrases(phrases));
      },
      // The promise is dropped, so the caller gets control back at once and not when the sounds
      // end.
      onStartHandler: () => void playAllSounds(),
    }),
    [dispatch, onFinishCurrentGame, playAllSounds, sentence.id, word.id],
  );

  // The id check keeps a card without a sentence, whose id is empty, from matching an empty mark.
  // The result scrolls the view to its end, where the sentence row sits.
  const isSentencePlaying = sentence.id !== '' && soundPlaying === sentence.id;
  return (
    <VStackBase testID="FlashCardGame" px={4} py={0} flex={1}>
      <GameScrollView
        paddingTop={isReview ? 0 : 16}
        paddingBottom={isVocabularyReviewed ? 0 : 64}
        scrollToEnd={isSentencePlaying}
      >
        <FlashcardGameBody
          content={content}
          currentGameData={currentGameData}
          soundPlaying={soundPlaying}
          setSoundPlaying={setSoundPlaying}
          playSound={playSound}
          playAllSounds={playAllSounds}
          onFlagIconPress={onFlagIconPress}
          onFinishCurrentGame={onFinishCurrentGame}
          isVocabularyReviewTab={isVocabularyReviewTab}
          isReview={isReview}
          isFlashCardFlip={isFlashCardFlip}
          isSavedWord={isSavedWord}
        />
      </GameScrollView>
    </VStackBase>
  );
});

interface FlashcardBodyProps {
  content: FlashcardContent;
  currentGameData: FlashcardGameData;
  soundPlaying: SoundMark;
  setSoundPlaying: (id: string | null) => void;
  playSound: (file: string | null, slow: boolean, itemId: string) => Promise<PlayOutcome>;
  playAllSounds: () => Promise<void>;
  onFlagIconPress?: () => void;
  onFinishCurrentGame: () => void;
  isVocabularyReviewTab: boolean;
  isReview: boolean;
  isFlashCardFlip: boolean;
  isSavedWord: boolean;
}

/** The form of the card: review-list rows, the game layout, or the compact row. */
export function FlashcardGameBody(props: FlashcardBodyProps) {
  const { content, currentGameData, soundPlaying, setSoundPlaying, playSound, isReview } = props;
  // Read ahead of the branches, so the hook runs on every render whichever layout is chosen.
  const isTranscriptOn = useAppSelector(selectIsTranscriptOn);
  const { lesson } = currentGameData;
  const unit = currentGameData.unit || '';
  if (props.isVocabularyReviewTab) {
    return (
      <BoxBase
        alignItems="stretch"
        mx={props.isFlashCardFlip ? 4 : 0}
        borderBottomWidth={1}
        borderColor="neutralsLight.200"
        rounded={0}
      >
        <WordCellsAudio
          unit={unit}
          lesson={lesson}
          isTranscriptEnabled={isTranscriptOn}
          soundPlaying={soundPlaying}
          setSoundPlaying={setSoundPlaying}
          playSound={(file, slow, id) => void playSound(file, slow, id)}
          isFlashCardFlip={props.isFlashCardFlip}
          soundFiles={content.soundFiles}
          assets={content.assets}
          isSavedWord={props.isSavedWord}
        />
      </BoxBase>
    );
  }
  if (isReview) {
    const { word } = content;
    return (
      <VocabularyCell
        label={word.original}
        translation={content.nativeWord}
        image={content.picture as never}
        relatedTranscript={word.transcript}
        relatedTranslate={content.nativeWord}
        relatedOriginal={word.original}
        isVolumeShown
        isBottom
        isSingleBox
        isReview
        unit={unit}
        lesson={lesson}
        onPress={() => {
          // The earlier mark is cleared first. playSound checks the path and sets the new mark
          // before its first await, so both changes fall within the press; without a usable file
          // the mark stays null and no longer points to the earlier item.
          setSoundPlaying(null);
          void playSound(content.wordSound, false, word.id);
        }}
      />
    );
  }
  return <FlashCardGameLayout {...props} isTranscriptOn={isTranscriptOn} />;
}

function FlashCardGameLayout({
  content,
  currentGameData,
  soundPlaying,
  setSoundPlaying,
  playSound,
  playAllSounds,
  onFlagIconPress,
  onFinishCurrentGame,
  isTranscriptOn,
}: FlashcardBodyProps & { isTranscriptOn: boolean }) {
  const title = useAppSelector(selectGlobalLabels).txt_new_word_tap_to_reply;
  const targetLang = useTargetLanguageTag();
  const { word, sentence, sentenceLabel, nativeWord, nativeSentence } = content;
  const { lesson } = currentGameData;
  const unit = currentGameData.unit || '';
  // The label may be a string or a word list. Joining the list makes both [] and ['', ''] count as
  // no sentence, in which case the word row also takes the bottom styling.
  const hasSentenceRow = (typeof sentenceLabel === 'string' ? sentenceLabel : sentenceLabel.join('')) !== '';
  // Builds the props that tie a row to its sound. With the mark 's1', the row for 'w1' gets the
  // default variant and no mark, while the row for 's1' is selected and receives 's1'; a row
  // therefore treats any mark it gets as its own.
  const rowOf = (id: string, file: string | null) => {
    const isSelected = id !== '' && soundPlaying === id;
    return {
      variant: isSelected ? ('selected' as const) : ('default' as const),
      soundPlaying: isSelected ? soundPlaying : undefined,
      onPressFunctions: {
        // A press on the row clears the mark before playing; the two buttons below call playSound
        // directly and leave the old mark until it is replaced.
        onContainerPress: () => {
          setSoundPlaying(null);
          void playSound(file, false, id);
        },
        onPlayPress: () => void playSound(file, false, id),
        onSlowPlayPress: () => void playSound(file, true, id),
      },
    };
  };
  return (
    <VStackBase px={0} py={0} alignItems="stretch">
      <GameTitleControls
        title={title}
        trailingIcon={IMAGES.REPORT_FLAG_OUTLINE}
        onClickTrailingIcon={onFlagIconPress}
      />
      <KATickIcon testID="GameSkipBtn" onPress={onFinishCurrentGame} />
      <BoxBase mt={4} alignItems="stretch" rounded={0}>
        <Pressable
          testID="GamesFlashcardImage"
          variant="vocabularyImageBox"
          onPress={() => void playAllSounds()}
        >
          <BoxBase w={150} h={150}>
            <KAImage
              image={content.picture as never}
              resizeMode="contain"
              style={{ width: 150, height: 150 }}
            />
          </BoxBase>
        </Pressable>
        <SaveFavoriteWordsStar
          unit={unit}
          lesson={lesson}
          wordId={word.id}
          source={GAME_TYPES.FLASHCARD}
          assets={content.assets}
          soundFiles={content.soundFiles}
        />
      </BoxBase>
      <GamesFlashcardWord
        testID="FlashCard.TextRow.1"
        label={word.original}
        lang={targetLang}
        transcript={isTranscriptOn ? word.transcript : ''}
        translation={nativeWord}
        isVolumeShown
        isSpeedShown
        isTop
        isBottom={!hasSentenceRow}
        unit={unit}
        lesson={lesson}
        {...rowOf(word.id, content.wordSound)}
      />
      {hasSentenceRow ? (
        <GamesFlashcardWord
          testID="FlashCard.TextRow.2"
          label={sentenceLabel}
          lang={targetLang}
          transcript={isTranscriptOn ? sentence.transcript : ''}
          translation={nativeSentence}
          relatedTranscript={word.transcript}
          relatedTranslate={nativeWord}
          relatedOriginal={word.original}
          isVolumeShown
          isSpeedShown
          isBottom
          unit={unit}
          lesson={lesson}
          {...rowOf(sentence.id, content.sentenceSound)}
        />
      ) : null}
    </VStackBase>
  );
}
