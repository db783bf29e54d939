/*
 * Runs one round of the quiz: it holds the player's choice, has it judged and passes the result to
 * the surrounding frame. The board and the asked word come from useQuizGameData and stay fixed for
 * the round. A tap stores the card's name, and the verdict is derived from that name on each
 * render. The frame starts the check through the ref handle, after which the sheet is shown and
 * taps are ignored until the game ends.
 */
import { useEffect, useImperativeHandle, useRef, useState } from 'react';
import { WORD_ID } from '../../store/constants/gameConstants';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { updateErrorReportPhrases } from '../../store/slices/ui/actions';
import { selectIsUniqueCourse } from '../../store/slices/ui/selectors';
import { playFile } from '../../effects/sound';
import { useAnswerCheck } from '../answers/useAnswerCheck';
import { useReviewExamAnswerData } from '../answers/useReviewExamAnswerData';
import { BottomNavAnswerFeedback } from '../frame/BottomNavAnswerFeedback';
import type { GameHandle } from '../gameTypes';
import type { AnswerGameProps } from '../standIns/gameProps';
import { useGameSettings } from '../useGameSettings';
import { useRenderSpan } from '../useRenderSpan';
import { alsoAcceptedCard, isQuizAnswerRight, quizReportIds } from './quizBoard';
import { QuizGameLayout } from './QuizGameLayout';
import { useQuizGameData } from './useQuizGameData';
import { useTargetLanguageTag } from '../targetLanguageTag';

export const QUIZ_SKIP_DELAY_MS = 1000;

// A card without audio plays nothing; playFile reports a failed load itself.
const play = (sound: string | undefined, speed: number) => {
  // The empty catch keeps a failed load from becoming an unhandled rejection.
  if (sound) playFile(sound, speed).catch(() => undefined);
};

/** Picks the target word of a native word among three or four picture cards. */
export function QuizGame(props: AnswerGameProps) {
  const { gameIndex, currentGameData, ref } = props;
  useRenderSpan('QuizGame');
  const targetLang = useTargetLanguageTag();
  const dispatch = useAppDispatch();
  const settings = useGameSettings();
  const labels = settings.globalLabels;
  const voiceSpeed = settings.currentVoiceSpeed;
  const isUniqueCourse = useAppSelector(selectIsUniqueCourse) === true;
  const { data, asked } = useQuizGameData({ currentGameData, gameIndex, onFinish: props.onFinish });
  const { correctAnswerSentence, correctAnswerWord } = useReviewExamAnswerData({
    currentGameData,
    gameIndex,
  });

  // Holds a card's text, not its id. The empty string means nothing is chosen and cannot match a
  // card, since words without text never get one.
  const [selectedAnswer, setSelectedAnswer] = useState('');
  // Names of the revealed cards. It only grows, so a card stays open when the choice moves to
  // another; repeated names do no harm because the layout only tests for membership.
  const [selectedCards, setSelectedCards] = useState<string[]>([]);

  const correctAsset = asked?.target ?? '';
  // Recomputed on each render rather than stored at the check, so it stays stable afterwards only
  // because taps are blocked while the sheet is up.
  const isAnswerCorrect = asked ? isQuizAnswerRight(selectedAnswer, asked) : false;
  const { isCheckAnswer, isSheetShown, onContinue, showSolved } = useAnswerCheck({
    isAnswerCorrect,
    record: { sentence: correctAnswerSentence, word: correctAnswerWord },
    isEffectEnabled: settings.isEffectEnabled,
    onFinish: props.onFinish,
    setIsCorrectAnswer: props.setIsCorrectAnswer,
    // The check reveals every picture.
    onCheck: () => setSelectedCards((cards) => [...cards, ...data.map((card) => card.name)]),
  });

  // The skip's timer does not outlive the game.
  const onFinishLater = useRef(props.onFinish);
  // Refreshed on each render so that the skip's timer calls the current callback and not the one
  // from the render in which it was started.
  onFinishLater.current = props.onFinish;
  const ended = useRef(false);
  useEffect(
    () => () => {
      // The timer is not cleared; it reads this flag when it fires and then leaves onFinish alone.
      ended.current = true;
    },
    [],
  );

  useImperativeHandle(
    ref,
    (): GameHandle => ({
      onContinueHandler: onContinue,
      // Reads the board in its shuffled order, so data has to stay among the dependencies below.
      onErrorIconPress: () => {
        dispatch(updateErrorReportPhrases([{ id: quizReportIds(data), name: WORD_ID }]));
      },
    }),
    [data, dispatch, onContinue],
  );

  const onPressQuizCard = (name: string, sound: string | undefined) => {
    if (isSheetShown) return;
    props.onAnswer();
    setSelectedAnswer(name);
    setSelectedCards((cards) => [...cards, name]);
    play(sound, voiceSpeed);
  };

  // Test builds: shows the right answer and goes on by itself; nothing filed, nothing counted.
  const onSkipPress = () => {
    // Without an asked word there is no answer to show, and useQuizGameData finishes the game
    // itself.
    if (!asked) return;
    // Choosing the target makes the verdict right, which gives the sheet its success look.
    setSelectedAnswer(asked.target);
    if (settings.isSoundAutoPlayOn) play(asked.sound, voiceSpeed);
    showSolved(false);
    setTimeout(() => {
      if (!ended.current) onFinishLater.current(true);
    }, QUIZ_SKIP_DELAY_MS);
  };

  // Has to stay below all the hooks, because React needs the same hooks to run on each render.
  if (!asked) return null;
  // The prompt shows the native text but plays the target word's audio.
  const playAsked = () => play(asked.sound, voiceSpeed);
  // When the extra card was the one chosen, the sheet names that card instead of the asked word:
  // "daleko odavde" rather than "od".
  const accepted = alsoAcceptedCard(asked);
  return (
    <>
      <QuizGameLayout
        targetLang={targetLang}
        data={data}
        isCheckAnswer={isCheckAnswer}
        isAnswerCorrect={isAnswerCorrect}
        selectedAnswer={selectedAnswer}
        correctAsset={correctAsset}
        selectedCards={selectedCards}
        isTranscriptEnabled={settings.isTranscriptEnabled}
        label={asked.native}
        isUniqueCourse={isUniqueCourse}
        isInGameResultModalVisible={isSheetShown}
        onPressFunctions={{ onContainerPress: playAsked, onPlayPress: playAsked }}
        headerText={labels.quiz_txt_title}
        onPressQuizCard={onPressQuizCard}
        onSkipPress={onSkipPress}
      />
      {isSheetShown ? (
        <BottomNavAnswerFeedback
          variant={isAnswerCorrect ? 'success' : 'error'}
          answer={accepted !== undefined && selectedAnswer === accepted ? accepted : asked.target}
          answerTranscript={settings.isTranscriptEnabled ? asked.transcript : false}
          onInfoIconPress={props.onFlagIconPress}
          onPressContinueButton={props.onPressContinueButton}
        />
      ) : null}
    </>
  );
}

/**
 * A loader given to preloadable must resolve to a module with its component under default.
 */
export default QuizGame;
