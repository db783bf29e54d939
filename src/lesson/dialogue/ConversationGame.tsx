/**
 * The game that closes every regular lesson. Mode "animation" plays the dialogue line by line with its
 * sounds; mode "test" hides a word in the asked lines and the learner refills them from a picker. The
 * dialogue review shows mode "animation" with its own play and pause control.
 */
import { useCallback, useEffect, useImperativeHandle, useMemo, useRef, useState } from 'react';
import { FlatList, StyleSheet, type ImageSourcePropType } from 'react-native';
import { PressableBase } from '../../common/atoms/PressableBase';
import { ImageBase, VStackBase } from '../../common/atoms/baseComponents';
import {
  selectNativeDialogHeader,
  selectSpecificNativeDialogues,
  selectSpecificSounds,
  selectSpecificTargetDialogues,
} from '../../content/contentSelectors';
import { fetchDialogueHeaders } from '../../content/globalDownload';
import { BottomNavAnswerFeedback } from '../frame/BottomNavAnswerFeedback';
import { KASeparator } from '../../common/ka/KASeparator';
import { useDrawnOnce } from '../drawnOnce';
import type { DialogueAnswer, GameHandle } from '../gameTypes';
import type { ConversationGameProps as LessonConversationProps } from '../standIns/gameProps';
import { useRenderSpan } from '../useRenderSpan';
import { IMAGES } from '../../resources/images/imageCatalog';
import { labelByKey } from '../../resources/labels/defaultGlobalLabels';
import { CONVERSATION_GAME_TYPE_TEST, SENTENCE_ID } from '../../store/constants/gameConstants';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { selectLanguageState } from '../../store/slices/auth/selectors';
import {
  selectGlobalLabels,
  selectTargetLanguageData,
  selectUniqueCourseLabels,
} from '../../store/slices/global/selectors';
import {
  selectIsSoundAutoPlayOn,
  selectIsTranscriptOn,
  selectVoiceSpeed,
} from '../../store/slices/profile/selectors';
import { selectIsEffectEnabled } from '../../store/slices/settings/selectors';
import { updateErrorReportPhrases } from '../../store/slices/ui/actions';
import { selectIsUniqueCourse } from '../../store/slices/ui/selectors';
import { BugTracker } from '../../effects/bugTracker';
import { playFile, playGameAnswerSound, stopPlayingSound } from '../../effects/sound';
import { ConversationGameOption } from './ConversationGameOption';
import { ConversationHeader } from './ConversationHeader';
import {
  applyBubble,
  buildDialogueGame,
  constructWordsRemoval,
  dialogueHeaderKey,
  dialogueVerdict,
  getDialogueAssetName,
  type DialogueGameSentence,
  type DialoguePickerEntry,
  type DialogueVerdict,
} from './dialogueRules';
import { GamesConversation } from './GamesConversation';

/** With auto-play off a line with a sound stays the last one shown this long. */
export const LINE_WAIT_MS = 3000;
/** A scroll to a row the list cannot reach yet is tried again after this long. */
export const SCROLL_RETRY_MS = 700;

/**
 * The callbacks that become optional below, so that a scene without the games frame can leave them
 * out. The component calls them with ?. for that reason.
 */
type Callbacks =
  'onFinish' | 'onGoBack' | 'setIsCorrectAnswer' | 'onPressContinueButton' | 'onAnswer' | 'onDeleteAnswer';

export type ConversationGameProps = Omit<
  LessonConversationProps,
  Callbacks | 'hasTipMessage' | 'isAnswerChecked' | 'gameIndex'
> &
  Partial<Pick<LessonConversationProps, Callbacks | 'hasTipMessage' | 'isAnswerChecked' | 'gameIndex'>> & {
    /** Mode "animation": play when created; in a review scene, its play (true) or pause (false). */
    isAnimationAndAutoPlayed?: boolean;
    /**
     * While the toggle is visible, it alone decides whether rows are translated; when hidden,
     * isCustomTranslationEnabled decides.
     */
    isTranslationButtonVisible?: boolean;
    /** Whether rows get their translation while the toggle is hidden. */
    isCustomTranslationEnabled?: boolean;
    customTopTextLabel?: string;
    /**
     * Called with false when a sequence reaches its end or meets the stop flag. It is not called
     * with true, nor by a sequence that a newer one or an unmount has ended.
     */
    setIsPlayingDialogue?: (playing: boolean) => void;
    isReviewScene?: boolean;
    /**
     * Read in a review scene only, where it replaces the store's flag for the running course.
     */
    isReviewUniqueCourse?: boolean;
  };

/**
 * Shared constants, because a fresh [] or {} from a selector would count as a change and draw the
 * game again on each store update.
 */
const NO_LESSONS: never[] = [];
const NO_SOUNDS: Record<string, string> = {};

const VERDICT_LOOK = {
  success: 'dialog_game_txt_great_job',
  warning: 'dialog_game_txt_almost_there',
  error: 'txt_better_luck',
} as const;

/**
 * The skip has no verdict, and null falls through to "error". That is why a skipped game shows the
 * third sheet.
 */
const lookOf = (verdict: DialogueVerdict | null) =>
  verdict?.allRight ? 'success' : verdict?.someRight ? 'warning' : 'error';

// A lesson whose header is missing is reported once per app run, however often it is played.
const reportedHeaders = new Set<string>();

/** Forgets which missing headers were reported (tests). */
export const resetReportedHeaders = () => reportedHeaders.clear();

/**
 * Draws the game once from the store's dialogue and then keeps its own copy of rows and picker
 * entries in state. In animation mode runSequence moves shownCount forward line by line; in test
 * mode pick and takeBack change rows and entries until check compares them. The parent drives both
 * modes through the handle on ref. Handlers and the sequence outlive a single render, so they read
 * current values from refs and not from their closures.
 */
export function ConversationGame(props: ConversationGameProps) {
  const {
    mode,
    currentGameData,
    ref,
    hasTipMessage = false,
    isAnimationAndAutoPlayed = true,
    isTranslationButtonVisible = true,
    isCustomTranslationEnabled = true,
    customTopTextLabel = '',
    isReviewScene = false,
    isReviewUniqueCourse = false,
  } = props;
  useRenderSpan('ConversationGame');
  const isTest = mode === CONVERSATION_GAME_TYPE_TEST;
  const dispatch = useAppDispatch();
  const labels = useAppSelector(selectGlobalLabels);
  const storeUniqueCourse = useAppSelector(selectIsUniqueCourse) === true;
  const isUniqueCourse = isReviewScene ? isReviewUniqueCourse : storeUniqueCourse;
  const { nativeLanguage, targetLanguage } = useAppSelector(selectLanguageState);
  const hasTranscript = useAppSelector(selectTargetLanguageData).hasTranscript === true;
  // The learner's setting counts only if the target course has transcripts at all.
  const isTranscriptShown = useAppSelector(selectIsTranscriptOn) === true && hasTranscript;
  // Compared with false, so a setting that is not stored yet counts as on.
  const isAutoPlayOn = useAppSelector(selectIsSoundAutoPlayOn) !== false;
  // A missing, zero or unreadable speed becomes 1.
  const voiceSpeed = Number(useAppSelector(selectVoiceSpeed)) || 1;
  const isEffectEnabled = useAppSelector(selectIsEffectEnabled) !== false;
  const uniqueCourseLabels = useAppSelector(selectUniqueCourseLabels);
  const unit = typeof currentGameData.unit === 'string' ? currentGameData.unit : '';
  const lesson = String(currentGameData.lesson);
  // Place of the lesson in the unit's list, counted from 0: lesson "01" gives 0.
  const lessonPlace = Number(lesson) - 1;
  const targetLessons = useAppSelector((state) =>
    unit ? selectSpecificTargetDialogues(state, unit, isUniqueCourse) : NO_LESSONS,
  );
  const nativeLessons = useAppSelector((state) =>
    unit ? selectSpecificNativeDialogues(state, unit, isUniqueCourse) : NO_LESSONS,
  );
  const sounds = useAppSelector((state) =>
    unit ? selectSpecificSounds(state, unit, isUniqueCourse) : NO_SOUNDS,
  ) as Record<string, string | undefined>;
  const headers = useAppSelector((state) => selectNativeDialogHeader(state, isUniqueCourse)) as
    Record<string, { formality?: unknown; place?: unknown } | undefined> | null | undefined;
  const native = nativeLanguage ?? '';
  const target = targetLanguage ?? '';
  const headerKey = dialogueHeaderKey(native, target, unit, lesson, isUniqueCourse);
  const header = headers?.[headerKey];

  // Rows, hidden words and the picker's order are drawn once per shown game.
  const game = useDrawnOnce('dialogue rows', () =>
    buildDialogueGame(targetLessons[lessonPlace], nativeLessons[lessonPlace], isTranscriptShown),
  );
  const [rows, setRows] = useState<DialogueGameSentence[]>(game.rows);
  const [entries, setEntries] = useState<DialoguePickerEntry[]>(game.entries);
  // Starts with the full dialogue, which is what a game waiting for its tip or a paused review
  // shows. A sequence cuts it back to its first line.
  const [shownCount, setShownCount] = useState(game.rows.length);
  // The picker is drawn only when this is true, so the test starts with it set.
  const [isDialogueEnd, setIsDialogueEnd] = useState(isTest);
  const [isTranslationEnabled, setIsTranslationEnabled] = useState(false);
  const [isChecked, setIsChecked] = useState(false);
  const [verdict, setVerdict] = useState<DialogueVerdict | null>(null);
  const [isFeedbackShown, setIsFeedbackShown] = useState(false);

  // Only a formality of exactly true is formal; any other value of an existing header gives the
  // informal label.
  const formality = header
    ? (labels[
        header.formality === true ? 'dialogue_title_formality_formal' : 'dialogue_title_formality_informal'
      ] ?? '')
    : '';
  const title = !header
    ? ''
    : isUniqueCourse
      ? (uniqueCourseLabels[0]?.level ?? '')
      : typeof header.place === 'string'
        ? (labelByKey(labels, header.place) ?? '')
        : '';

  // Sound file of a line, or undefined if the line has none; the sequence and the row presses both
  // treat undefined as nothing to play.
  const soundOf = (index: number) =>
    sounds[getDialogueAssetName(native, target, unit, lesson, index, isUniqueCourse)];

  // Everything the handle, the sequence and the presses read, as of the last render.
  const latest = useRef({
    props,
    rows,
    entries,
    isTranscriptShown,
    isAutoPlayOn,
    voiceSpeed,
    isEffectEnabled,
    formality,
    title,
    soundOf,
    shownCount,
  });
  // Rewritten during each render. Values that pick and takeBack put here in between are replaced
  // by the state they set at the same time.
  latest.current = {
    props,
    rows,
    entries,
    isTranscriptShown,
    isAutoPlayOn,
    voiceSpeed,
    isEffectEnabled,
    formality,
    title,
    soundOf,
    shownCount,
  };

  const listRef = useRef<FlatList<DialogueGameSentence>>(null);
  const alive = useRef(true);
  // Number of the newest sequence. Raising it is the whole cancellation: an older sequence sees
  // the difference after its next wait and returns.
  const sequence = useRef(0);
  // Asks the running sequence to stop at its next step, without cutting the line that is playing.
  const stopFlag = useRef(false);
  // The line a review goes on from; the lesson's animation ignores it.
  const remembered = useRef(0);
  // The sequence playing a line's sound now, if any: row presses wait for it.
  const linePlaying = useRef<number | null>(null);
  // Repeats isChecked as a ref, because a second press can come before the state has been
  // rendered.
  const isCheckedRef = useRef(false);
  // Scroll retries and line waits: none outlives the game.
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  const later = useCallback((ms: number, run: () => void) => {
    timers.current.push(setTimeout(run, ms));
  }, []);

  useEffect(() => {
    alive.current = true;
    // The same array that later pushes into, so the cleanup also clears timers added after this
    // effect ran. Clearing one that has already fired does nothing.
    const pending = timers.current;
    return () => {
      alive.current = false;
      pending.forEach(clearTimeout);
    };
  }, []);

  // Without its header (a failed header download) the game runs with an empty caption and title, and
  // asks for the headers again.
  useEffect(() => {
    if (header || !unit) return;
    // The global headers are fetched for regular courses only; a unique course just gets its
    // report.
    if (!isUniqueCourse) void dispatch(fetchDialogueHeaders());
    if (!reportedHeaders.has(headerKey)) {
      reportedHeaders.add(headerKey);
      void BugTracker.notify(new Error(`No dialogue header ${headerKey}`));
    }
    // Once, when the game is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const scrollToEnd = useCallback(() => listRef.current?.scrollToEnd({ animated: true }), []);
  const scrollToRow = useCallback((index: number) => {
    try {
      listRef.current?.scrollToIndex({ index, animated: true });
    } catch {
      // Not measured yet: the failure callback of the list retries.
    }
  }, []);
  const scrollToIndex = useCallback(
    (index: number) => {
      if (index < 0) return;
      // The list can scroll only to rows it holds; for a row beyond those shown, the end is as
      // near as it gets.
      if (index < latest.current.shownCount) scrollToRow(index);
      else scrollToEnd();
    },
    [scrollToEnd, scrollToRow],
  );
  const onScrollToIndexFailed = useCallback(
    ({ index }: { index: number }) => {
      // The list reports a row it has not measured yet; by the retry it may have drawn that far.
      later(SCROLL_RETRY_MS, () => scrollToRow(index));
    },
    [later, scrollToRow],
  );

  /** Plays the lines from the remembered one; a newer sequence or leaving the game ends it. */
  const runSequence = useCallback(async () => {
    const id = ++sequence.current;
    // Has to be asked again after each await, since a restart or an unmount can happen during the
    // wait.
    const isCurrent = () => alive.current && sequence.current === id;
    const count = game.rows.length;
    setIsDialogueEnd(false);
    let start = isReviewScene ? remembered.current : 0;
    // After a full run of 4 lines the remembered value is 4, so the next play begins again at 0.
    if (start >= count) start = 0;
    // Runs one pass beyond the last line. With 4 lines, i = 4 shows no new row and has no file; it
    // only marks the end and, in a review, remembers that the dialogue is finished.
    for (let i = start; i <= count; i++) {
      if (!isCurrent()) return;
      if (stopFlag.current) {
        // A stopped lesson shows its whole dialogue at once. A paused review keeps the rows it
        // has, so that play can continue from them.
        if (!isReviewScene) {
          setIsDialogueEnd(true);
          setShownCount(count);
        }
        break;
      }
      setShownCount(Math.min(i + 1, count));
      scrollToEnd();
      if (isReviewScene) remembered.current = i;
      const file = i < count ? latest.current.soundOf(i) : undefined;
      if (file) {
        if (latest.current.isAutoPlayOn) {
          linePlaying.current = id;
          // A failed line is reported by the player; the sequence goes on with the next one.
          await playFile(file, latest.current.voiceSpeed).catch(() => false);
          // An ended sequence can get here after a newer one has started its own line; clearing
          // only its own number keeps row presses blocked for the newer line.
          if (linePlaying.current === id) linePlaying.current = null;
        } else {
          // If the game unmounts during this wait, the timer is cleared, the promise never
          // resolves and the sequence goes no further.
          await new Promise<void>((resolve) => later(LINE_WAIT_MS, resolve));
        }
        if (!isCurrent()) return;
      }
      if (i === count) setIsDialogueEnd(true);
    }
    // Reached after the last pass and after a stop, but not by the early returns, so an outdated
    // sequence cannot report a pause while the new one plays.
    latest.current.props.setIsPlayingDialogue?.(false);
  }, [game.rows.length, isReviewScene, later, scrollToEnd]);

  useEffect(() => {
    if (isTest) return undefined;
    if (hasTipMessage) {
      // The tip's close starts the first sequence (onStartHandler).
    } else if (isReviewScene) {
      // On a pause the cleanup of the previous run has just stopped the sound. The flag is set
      // before the waiting sequence resumes, so the sequence ends instead of going on to the next
      // line.
      stopFlag.current = !isAnimationAndAutoPlayed;
      if (isAnimationAndAutoPlayed) void runSequence();
    } else if (isAnimationAndAutoPlayed) {
      setShownCount(0);
      void runSequence();
    }
    // Runs on a change of the play state and on unmount. Stopping the sound also ends the
    // sequence's wait for it.
    return () => {
      setIsDialogueEnd(false);
      stopPlayingSound();
    };
    // A rerun on a change of the play state only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isAnimationAndAutoPlayed]);

  // The repeat button appears below the last row at the end, so the list has to scroll once more
  // to show it.
  useEffect(() => {
    if (isDialogueEnd && !isTest) scrollToEnd();
  }, [isDialogueEnd, isTest, scrollToEnd]);

  // True for an empty list too, so a lesson without a dialogue can be answered at once.
  const isAllPlaced = entries.every((entry) => entry.hasBeenSelected);
  // Fires on the change to "all placed" and not on each pick. Taking a word back and placing it
  // again therefore calls onAnswer a second time.
  useEffect(() => {
    if (isTest && isAllPlaced) latest.current.props.onAnswer?.();
  }, [isAllPlaced, isTest]);

  const showResults = (result: DialogueVerdict | null) => {
    isCheckedRef.current = true;
    setIsChecked(true);
    setVerdict(result);
    setIsFeedbackShown(true);
  };

  // Judges the placed words and shows the sheet, then tells the parent. For a wrong dialogue
  // onFinish(false) goes out before setIsCorrectAnswer; onFinish(true) is left to the next press
  // of the main button.
  const check = () => {
    const current = latest.current;
    const result = dialogueVerdict(current.rows, current.isTranscriptShown);
    playGameAnswerSound(result.allRight, current.isEffectEnabled);
    showResults(result);
    if (!result.allRight) current.props.onFinish?.(false);
    const answer: DialogueAnswer = {
      formality: current.formality,
      isCorrect: result.allRight,
      title: current.title,
    };
    current.props.setIsCorrectAnswer?.(result.allRight, null, answer);
  };

  // Has no dependency list, so the handle is rebuilt on each render and its closures hold the
  // current props and lesson.
  useImperativeHandle(ref, (): GameHandle => ({
    onContinueHandler: () => {
      stopFlag.current = true;
      // In the test the first press checks and the next one finishes; in the animation the first
      // press finishes.
      if (isTest && !isCheckedRef.current) check();
      else props.onFinish?.(true);
    },
    onErrorIconPress: () => {
      // The whole dialogue is reported, by the keys of its lines; a missing lesson gives an empty
      // list.
      const ids = Object.keys(targetLessons[lessonPlace] ?? {});
      dispatch(updateErrorReportPhrases([{ id: ids, name: SENTENCE_ID }]));
    },
    onOptionalButtonHandler: () => {
      // The animation finishes here, while the test goes back, and only once the parent has marked
      // the answer as checked.
      if (!isTest) props.onFinish?.(true);
      else if (props.isAnswerChecked) props.onGoBack?.();
    },
    onStartHandler: () => {
      setShownCount(0);
      void runSequence();
    },
  }));

  // The test-only skip: the right-answer sound and the results with no verdict, nothing filed or counted;
  // it takes the main button's place as an answer, so that the sheet's Continue finishes the game.
  const skip = () => {
    // After a check or an earlier skip the results stand, and a second onAnswer must not go out.
    if (isCheckedRef.current) return;
    latest.current.props.onAnswer?.();
    playGameAnswerSound(true, isEffectEnabled);
    showResults(null);
  };

  const pick = (entry: DialoguePickerEntry) => {
    const current = latest.current;
    // With nothing left to place there is no row to fill, and after the check the answers are
    // fixed.
    if (isCheckedRef.current || current.entries.every((candidate) => candidate.hasBeenSelected)) return;
    // applyBubble writes into the arrays it is given, so it gets copies and the arrays held in
    // state stay as they were.
    const nextRows = [...current.rows];
    const nextEntries = [...current.entries];
    applyBubble(entry, nextRows, nextEntries, scrollToIndex);
    // Fast presses before the next render build on this one.
    current.rows = nextRows;
    current.entries = nextEntries;
    setRows(nextRows);
    setEntries(nextEntries);
  };

  const pressRow = (index: number) => {
    // Only a playing sound blocks the press. With auto-play off the sequence merely waits, this
    // stays null, and a row can be played during the wait.
    if (linePlaying.current !== null) return;
    const file = latest.current.soundOf(index);
    if (file) void playFile(file, latest.current.voiceSpeed).catch(() => false);
  };
  const takeBack = (index: number) => {
    const current = latest.current;
    if (isCheckedRef.current) return;
    const row = current.rows.find((candidate) => candidate.index === index);
    // An empty placeholder, or a row that is not asked, has no word to give back.
    if (!row?.isSelected) return;
    const { newData, newHiddenWords } = constructWordsRemoval(
      current.rows,
      [row],
      current.entries,
      current.isTranscriptShown,
    );
    // Written to the ref as well as to the state, as in pick, so that a press before the next
    // render starts from these rows.
    current.rows = newData;
    current.entries = newHiddenWords;
    setRows(newData);
    setEntries(newHiddenWords);
    current.props.onDeleteAnswer?.();
  };
  // The memoised row handlers below call through this ref and so reach the functions of the latest
  // render while keeping their own identity.
  const pressers = useRef({ pressRow, takeBack });
  pressers.current = { pressRow, takeBack };
  // One stable pair of handlers per row, so unchanged rows are not drawn again.
  const handlers = useMemo(
    () =>
      game.rows.map((row) => ({
        onPress: () => pressers.current.pressRow(row.index),
        onPlaceholderPress: () => pressers.current.takeBack(row.index),
      })),
    [game.rows],
  );

  const shown = isTest ? rows : rows.slice(0, shownCount);
  // In the test this is the first asked row still empty: with rows 0, 2 and 3 asked and 0 filled,
  // it is 2. In the animation it is the last shown row, and undefined while none is shown.
  const highlighted = isTest
    ? isDialogueEnd
      ? rows.find((row) => row.isActive && !row.isSelected)?.index
      : undefined
    : shown[shown.length - 1]?.index;
  const isRowTranslated = isTranslationButtonVisible ? isTranslationEnabled : isCustomTranslationEnabled;

  const renderItem = ({ item }: { item: DialogueGameSentence }) => {
    // The transcript setting picks both the hidden word and the placed word, so a row never
    // compares a transcript with an original.
    const hidden = isTranscriptShown ? item.hiddenTranscriptWord : item.hiddenWord;
    return (
      <GamesConversation
        index={item.index}
        isLeftConversation={Number(item.speaker) === 1}
        profileImage={(item.isFemale ? IMAGES.DIALOG_KAVO : IMAGES.DIALOG_GLOBE) as ImageSourcePropType}
        onPress={handlers[item.index]?.onPress}
        onPlaceholderPress={isFeedbackShown ? undefined : handlers[item.index]?.onPlaceholderPress}
        isLessonEnd={isDialogueEnd}
        currentHighLight={item.index === highlighted}
        message={isTest && isTranscriptShown ? String(item.transcript ?? '') : String(item.original ?? '')}
        transcript={!isTest && isTranscriptShown ? String(item.transcript ?? '') : undefined}
        translation={isRowTranslated ? item.translation : undefined}
        isActive={item.isActive}
        hiddenWord={isTest ? (hidden ?? '') : ''}
        selectedWord={isTranscriptShown ? item.wordTranscript : item.word}
        isShowResults={isChecked}
        isTranslationOn={isTranslationButtonVisible && isTranslationEnabled}
        isSelected={item.isSelected}
        isModeTest={isTest}
      />
    );
  };

  const look = lookOf(verdict);
  return (
    <VStackBase testID="DialogueGame" flex={1} px="4" pt="2">
      <ConversationHeader
        customTopTextLabel={customTopTextLabel}
        labels={{
          listenText: labels.txt_listen_conversation,
          playText: labels.txt_dialog_game_instruction,
          formalityTitle: formality,
        }}
        isModeAnimation={!isTest}
        isTranslationButtonVisible={isTranslationButtonVisible}
        isTranslationEnabled={isTranslationEnabled}
        setIsTranslationEnabled={setIsTranslationEnabled}
        onFinishCurrentGame={skip}
      />
      <FlatList
        ref={listRef}
        testID="DialogueGame.list"
        data={shown}
        extraData={[
          highlighted,
          isChecked,
          isFeedbackShown,
          isTranslationEnabled,
          isTranscriptShown,
          isDialogueEnd,
        ]}
        keyExtractor={(item) => String(item.index)}
        renderItem={renderItem}
        onScrollToIndexFailed={onScrollToIndexFailed}
        contentContainerStyle={styles.listContent}
        ListFooterComponent={
          isDialogueEnd && !isTest ? (
            <PressableBase
              variant="null"
              testID="DialogueGame.repeat"
              accessibilityRole="button"
              alignItems="center"
              py="2"
              onPress={() => {
                setShownCount(0);
                // A review also restarts from the first line here: its button appears only after
                // the last pass, which left the remembered line at the row count.
                void runSequence();
              }}
            >
              <ImageBase source={IMAGES.BUTTON_REPEAT as ImageSourcePropType} alt="" h={12} w={12} />
            </PressableBase>
          ) : null
        }
      />
      {isDialogueEnd ? (
        <>
          {isTest ? <KASeparator /> : null}
          <ConversationGameOption
            testID="ConversationGameOption"
            mode={mode}
            hiddenWords={entries}
            onAddWord={pick}
            isTranscriptOn={isTranscriptShown}
          />
        </>
      ) : null}
      {isFeedbackShown ? (
        <BottomNavAnswerFeedback
          variant={look}
          title={labels[VERDICT_LOOK[look]]}
          isConversationGame
          onInfoIconPress={props.onFlagIconPress}
          onPressContinueButton={props.onPressContinueButton}
        />
      ) : null}
    </VStackBase>
  );
}

const styles = StyleSheet.create({
  // Room for the last rows above the picker and the answer sheet.
  listContent: { paddingBottom: 180 },
});

export default ConversationGame;
