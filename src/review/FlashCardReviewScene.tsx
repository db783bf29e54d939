/*
 * Runs a round of flip cards built from the words of a unit's learnt lessons, or of a
 * unique-course unit's. Route params choose the unit and lessons, selectors supply the words, and
 * a reducer keeps the position, the round and the cards shown so far. An effect reports the
 * visible card to that reducer, and the next button advances it until it is finished and the
 * results replace the cards. Quitting goes through a flag in the store, which both the close
 * button and the leave guard set.
 */
import { useCallback, useEffect, useMemo, useReducer, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { KASafeContainerView } from '../common/ka/KASafeContainerView';
import { selectSpecificNativeWords, selectSpecificTargetWords } from '../content';
import { useLeaveGuard } from '../common/hooks/useLeaveGuard';
import { GameNavigationBar, QuitGameModal, SettingInGameModal, ResultScreen } from '../lesson';
import { getPerformanceMonitor } from '../platform/performanceMonitor';
import type { ReviewTabBarScreen } from '../sharedModules/navigation/routeNames';
import type { ReviewStackScreenProps } from '../sharedModules/navigation/routeParams';
import { useScreenNavigation, useScreenRoute } from '../sharedModules/navigation/screenNavigation';
import { GAME_TYPES, RESULT_MODE } from '../store/constants/gameConstants';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { updateIsShowQuitModal } from '../store/slices/localSettings/actions';
import { logEvent } from '../effects/analytics';
import { AnalyticsEventName } from '../sharedModules/analyticsNames';
import {
  buildFlashcards,
  cardTranslation,
  deckReducer,
  EMPTY_CARD,
  INITIAL_DECK,
  reviewedWords,
  wordLessonCode,
} from './flashcardDeck';
import { GamesFlashcardFlip } from './GamesFlashcardFlip';
import { ReviewEmptyScene } from './ReviewEmptyScene';

type SceneProps = ReviewStackScreenProps<typeof ReviewTabBarScreen.FLASHCARD_REVIEW_SCENE>;

/**
 * Constants at module level keep one identity between renders, unlike a literal written in place.
 */
const NO_LESSONS: unknown[] = [];
const NO_ANSWERS: never[] = [];
const REVIEW_TYPE = 'flashcard_flip';

/** The words of a unit's learnt lessons as flip cards, one after the other, ending on the results screen. */
export function FlashCardReviewScene() {
  const route = useScreenRoute<SceneProps>();
  const navigation = useScreenNavigation<SceneProps>();
  const dispatch = useAppDispatch();
  const { width } = useWindowDimensions();
  const params = route.params ?? {};
  const unit = params.unit ?? '';
  const learntLessonIDs = Array.isArray(params.learntLessonIDs) ? params.learntLessonIDs : NO_LESSONS;
  const isUniqueCourse = params.isUniqueCourse === true;
  const unitNumber = Number(unit);

  const targetLessons = useAppSelector((state) => selectSpecificTargetWords(state, unit, isUniqueCourse));
  const nativeLessons = useAppSelector((state) => selectSpecificNativeWords(state, unit, isUniqueCourse));
  // Joining gives a key compared by value: a new array ["1", "3"] still yields "1,3", so the deck
  // is not rebuilt.
  const lessonKey = learntLessonIDs.join(',');
  const cards = useMemo(
    () => buildFlashcards(targetLessons, learntLessonIDs),
    // Once per unit and lesson set (and content, which the selector keeps as one object).
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [targetLessons, unit, lessonKey, isUniqueCourse],
  );
  const count = cards.length;
  const [deck, dispatchDeck] = useReducer(deckReducer, INITIAL_DECK);
  const [isSettingsVisible, setIsSettingsVisible] = useState(false);

  const card = cards[deck.index];
  const translation = card ? cardTranslation(card, nativeLessons, isUniqueCourse) : '';
  // The effect below depends on this object's identity. Without the memo each render would make a
  // new one and record the card again.
  const current = useMemo(
    () => (card ? { ...card, translatedAsset: translation } : EMPTY_CARD),
    [card, translation],
  );

  useEffect(() => getPerformanceMonitor().completeNavigationSpan(), []);

  // Every card shown adds its word; a new round shows the first card again.
  useEffect(() => {
    // EMPTY_CARD has no id, so nothing is recorded for an empty deck. The round is a dependency
    // because a one-card deck restarts at the same index with the same card, and the effect would
    // not run again otherwise.
    if (current.id) dispatchDeck({ type: 'shown', at: deck.index, card: current });
  }, [current, deck.index, deck.round]);

  const onPressNext = useCallback(() => {
    // On the last card the round is logged before the deck finishes: with 3 cards the index is 2
    // and the total 3. Logging happens here since a reducer should stay free of side effects.
    if (deck.index >= count - 1) {
      void dispatch(
        logEvent(AnalyticsEventName.REVIEW_COMPLETE, {
          review_type: REVIEW_TYPE,
          total_card_count: deck.index + 1,
          unit_id: unitNumber,
        }),
      );
    }
    dispatchDeck({ type: 'next', count });
  }, [count, deck.index, dispatch, unitNumber]);

  const openQuit = useCallback(() => void dispatch(updateIsShowQuitModal(true)), [dispatch]);
  // In the browser, Back asks to quit as the close button does; a reload or close asks the browser's way.
  useLeaveGuard(openQuit);
  const cancelQuit = () => void dispatch(updateIsShowQuitModal(false));
  const confirmQuit = () => {
    // The flag lives in the store and outlasts this screen, so it is cleared on leaving; otherwise
    // it would still be set when the scene is next opened.
    void dispatch(updateIsShowQuitModal(false));
    navigation.goBack();
    void dispatch(
      logEvent(AnalyticsEventName.LESSON_END, {
        is_unique_course: isUniqueCourse,
        review_type: REVIEW_TYPE,
        total_card_count: deck.index + 1,
      }),
    );
  };

  // This return stands below the hooks so that their order is the same in both states.
  if (deck.finished) {
    // Mistakes and answers are fixed because flip cards are not marked. Retry stays in this scene
    // and restarts the reducer, while continue leaves it.
    return (
      <ResultScreen
        gameType={GAME_TYPES.FLASHCARD_FLIP}
        mode={RESULT_MODE.NONE}
        unit={unit}
        lesson={current.id ? wordLessonCode(current.id, isUniqueCourse) : null}
        mistakes={0}
        correctAnswers={NO_ANSWERS}
        incorrectAnswers={NO_ANSWERS}
        setOfWords={reviewedWords(deck)}
        onPressContinue={navigation.goBack}
        onRetry={() => dispatchDeck({ type: 'restart' })}
      />
    );
  }

  // Progress counts cards already passed, and the check on count avoids 0 / 0. With no cards the
  // empty scene shows and the card is left out, since EMPTY_CARD has no id.
  return (
    <KASafeContainerView testID="FlashCardReviewScene">
      <GameNavigationBar
        onBackButtonPress={openQuit}
        setIsSettingModalVisible={setIsSettingsVisible}
        isShowCrowns={false}
        completedPercentage={count > 0 ? (100 * deck.index) / count : 0}
        progressBarWidth={width}
      />
      <View style={styles.content}>
        {count === 0 ? <ReviewEmptyScene isLearntMultiExams={false} /> : null}
        {current.id ? (
          <GamesFlashcardFlip
            onPressNext={onPressNext}
            wordAsset={current}
            unit={unit}
            isUniqueCourse={isUniqueCourse}
          />
        ) : null}
      </View>
      <SettingInGameModal
        isVisible={isSettingsVisible}
        setIsSettingModalVisible={setIsSettingsVisible}
        isShowSoundEffect={false}
        isShowAutoPlay={false}
      />
      <QuitGameModal isFlashFlip onConfirm={confirmQuit} onCancel={cancelQuit} />
    </KASafeContainerView>
  );
}

const styles = StyleSheet.create({
  content: { flex: 1, paddingTop: 16 },
});
