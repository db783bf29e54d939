/**
 * The game that closes every regular lesson. Mode "animation" plays the dialogue line by line with its
 * sounds; mode "test" hides a word in the asked lines and the learner refills them from a picker. The
 * dialogue review shows mode "animation" with its own play and pause control.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { VStackBase } from '../../common/atoms/baseComponents';
import { BottomNavAnswerFeedback } from '../frame/BottomNavAnswerFeedback';
import { KASeparator } from '../../common/ka/KASeparator';
import { useDrawnOnce } from '../drawnOnce';
import type { ConversationGameProps as LessonConversationProps } from '../standIns/gameProps';
import { useRenderSpan } from '../useRenderSpan';
import { CONVERSATION_GAME_TYPE_TEST } from '../../store/constants/gameConstants';
import { ConversationGameOption } from './ConversationGameOption';
import { ConversationHeader } from './ConversationHeader';
import { highlightedRow, isAllPlaced, lookOf, shownRows } from './conversationState';
import { buildDialogueGame } from './dialogueRules';
import { DialogueRowList } from './DialogueRowList';
import { useConversationRun } from './useConversationRun';
import { useDialogueAnswers } from './useDialogueAnswers';
import { useDialogueContent } from './useDialogueContent';
import { useDialogueHandle } from './useDialogueHandle';
import { useDialoguePlayback } from './useDialoguePlayback';
import { useDialogueScroll } from './useDialogueScroll';
import { useGameTimers } from './useGameTimers';

type Callbacks =
  'onFinish' | 'onGoBack' | 'setIsCorrectAnswer' | 'onPressContinueButton' | 'onAnswer' | 'onDeleteAnswer';

export type ConversationGameProps = Omit<
  LessonConversationProps,
  Callbacks | 'hasTipMessage' | 'isAnswerChecked' | 'gameIndex'
> &
  Partial<Pick<LessonConversationProps, Callbacks | 'hasTipMessage' | 'isAnswerChecked' | 'gameIndex'>> & {
    /** Mode "animation": play when created; in a review scene, its play (true) or pause (false). */
    isAnimationAndAutoPlayed?: boolean;
    isTranslationButtonVisible?: boolean;
    /** Whether rows get their translation while the toggle is hidden. */
    isCustomTranslationEnabled?: boolean;
    customTopTextLabel?: string;
    setIsPlayingDialogue?: (playing: boolean) => void;
    isReviewScene?: boolean;
    isReviewUniqueCourse?: boolean;
  };

const VERDICT_LOOK = {
  success: 'dialog_game_txt_great_job',
  warning: 'dialog_game_txt_almost_there',
  error: 'txt_better_luck',
} as const;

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
  const content = useDialogueContent({ currentGameData, isReviewScene, isReviewUniqueCourse });
  const { labels, isTranscriptShown, formality } = content;

  // Rows, hidden words and the picker's order are drawn once per shown game.
  const game = useDrawnOnce('dialogue rows', () =>
    buildDialogueGame(content.targetLesson, content.nativeLesson, isTranscriptShown),
  );
  const { state, current: run, dispatch } = useConversationRun(game, isTest);
  const [isTranslationEnabled, setIsTranslationEnabled] = useState(false);

  // Everything the handle, the sequence and the presses read, as of the last render.
  const settings = { ...content, callbacks: props, setIsPlayingDialogue: props.setIsPlayingDialogue };
  const latest = useRef(settings);
  latest.current = settings;

  const { alive, later } = useGameTimers();
  const { listRef, scrollToEnd, scrollToIndex, onScrollToIndexFailed } = useDialogueScroll(run, later);
  const { runSequence, stopFlag, linePlaying } = useDialoguePlayback({
    rowCount: game.rows.length,
    isTest,
    isReviewScene,
    hasTipMessage,
    isAnimationAndAutoPlayed,
    isDialogueEnd: state.isDialogueEnd,
    settings: latest,
    dispatch,
    scrollToEnd,
    alive,
    later,
  });

  const isEveryEntryPlaced = isAllPlaced(state);
  useEffect(() => {
    if (isTest && isEveryEntryPlaced) latest.current.callbacks.onAnswer?.();
  }, [isEveryEntryPlaced, isTest]);

  const { check, skip, pick, handlers } = useDialogueAnswers({
    rows: game.rows,
    run,
    dispatch,
    settings: latest,
    scrollToIndex,
    linePlaying,
  });
  useDialogueHandle({
    ref,
    isTest,
    callbacks: props,
    sentenceIds: () => Object.keys(content.targetLesson ?? {}),
    run,
    stopFlag,
    check,
    runSequence,
  });

  const shown = useMemo(() => shownRows(state, isTest), [state, isTest]);
  const look = lookOf(state.verdict);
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
      <DialogueRowList
        listRef={listRef}
        rows={shown}
        handlers={handlers}
        highlighted={highlightedRow(state, isTest)}
        isTest={isTest}
        isTranscriptShown={isTranscriptShown}
        isDialogueEnd={state.isDialogueEnd}
        isChecked={state.isChecked}
        isFeedbackShown={state.isFeedbackShown}
        isTranslationOn={isTranslationButtonVisible && isTranslationEnabled}
        isRowTranslated={isTranslationButtonVisible ? isTranslationEnabled : isCustomTranslationEnabled}
        onScrollToIndexFailed={onScrollToIndexFailed}
        onRepeat={() => void runSequence(true)}
      />
      {state.isDialogueEnd ? (
        <>
          {isTest ? <KASeparator /> : null}
          <ConversationGameOption
            testID="ConversationGameOption"
            mode={mode}
            hiddenWords={state.entries}
            onAddWord={pick}
            isTranscriptOn={isTranscriptShown}
          />
        </>
      ) : null}
      {state.isFeedbackShown ? (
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

export default ConversationGame;
