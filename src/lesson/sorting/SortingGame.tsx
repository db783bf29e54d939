import { useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { SENTENCE_ID } from '../../store/constants/gameConstants';
import { useAppDispatch } from '../../store/hooks';
import { updateErrorReportPhrases } from '../../store/slices/ui/actions';
import { useAnswerCheck } from '../answers/useAnswerCheck';
import { useReviewExamAnswerData } from '../answers/useReviewExamAnswerData';
import type { GameHandle } from '../gameTypes';
import type { SortingTile } from '../sentenceTokens';
import type { SortingGameProps } from '../standIns/gameProps';
import { useGameSettings } from '../useGameSettings';
import { useMarkedPlayback } from '../useMarkedPlayback';
import { useRenderSpan } from '../useRenderSpan';
import { SortingGameBody } from './SortingGameBody';
import { useSortingBank } from './useSortingBank';
import { useSortingGameData } from './useSortingGameData';
import { useSortingSentence } from './useSortingSentence';

/** Builds a sentence's translation from word tiles: the native sentence with distractors, or the target one. */
export function SortingGame(props: SortingGameProps) {
  const { gameIndex, currentGameData, isUsingNative, soundPlaying, setSoundPlaying, ref } = props;
  useRenderSpan('SortingGame');
  const dispatch = useAppDispatch();
  const settings = useGameSettings();
  const { currentVoiceSpeed, globalLabels, isEffectEnabled, isSoundAutoPlayOn, isTranscriptEnabled } =
    settings;
  const sentence = useSortingSentence({ currentGameData, gameIndex, isUsingNative, settings });
  const { target, nativeCard, isMissing, isTranscriptDisplayed } = sentence;

  const [currentAnswers, setCurrentAnswers] = useState<SortingTile[]>([]);
  const game = useSortingGameData({
    currentAnswers,
    currentGameData,
    gameIndex,
    isTranscriptDisplayed,
    isUsingNative,
  });
  const { correctAnswerSentence, correctAnswerWord } = useReviewExamAnswerData({
    currentGameData,
    gameIndex,
  });
  const { isCheckAnswer, isSheetShown, onContinue, showSolved, isChecked } = useAnswerCheck({
    isAnswerCorrect: game.isAnswerCorrect,
    record: { sentence: correctAnswerSentence, word: correctAnswerWord },
    isEffectEnabled,
    onFinish: props.onFinish,
    setIsCorrectAnswer: props.setIsCorrectAnswer,
    onFinished: () => props.setIsAnswerChecked(false),
  });

  const latest = useRef(props);
  latest.current = props;

  // A lesson without the sentence passes at once, once.
  const hasLeft = useRef(false);
  useEffect(() => {
    if (!isMissing || hasLeft.current) return;
    hasLeft.current = true;
    latest.current.onFinish(true);
    latest.current.setIsAnswerChecked(false);
  }, [isMissing]);

  const { answerItem } = game;
  const { bank, onPlaceTile, onRemoveAt } = useSortingBank({
    answerItem,
    setCurrentAnswers,
    slotCount: game.data.length,
    isAllPlaceholdersFilled: game.isAllPlaceholdersFilled,
    candidates: sentence.candidates,
    stopWords: sentence.stopWords,
    table: sentence.table,
    isMissing,
    isTranscriptDisplayed,
    isUsingNative,
    isChecked,
    setMainButtonEnabled: props.setMainButtonEnabled,
  });

  // Reverse sorting never plays the sentence.
  const playMarked = useMarkedPlayback(
    isUsingNative ? sentence.sound : undefined,
    currentVoiceSpeed,
    setSoundPlaying,
  );
  const playSound = useCallback((isSlow: boolean) => void playMarked(isSlow), [playMarked]);
  useEffect(() => {
    if (isUsingNative && isSoundAutoPlayOn && !isMissing) playMarked(false);
  }, [isMissing, isSoundAutoPlayOn, isUsingNative, playMarked]);

  useImperativeHandle(
    ref,
    (): GameHandle => ({
      onContinueHandler: onContinue,
      onErrorIconPress: () => {
        if (target.id) dispatch(updateErrorReportPhrases([{ id: [target.id], name: SENTENCE_ID }]));
      },
    }),
    [dispatch, onContinue, target.id],
  );

  // Test builds: the expected tiles fill the slots; nothing filed, nothing counted; the next press finishes.
  const onSolve = () => {
    if (isChecked()) return;
    setCurrentAnswers(game.correctAnswerList.filter((tile) => tile.translation));
    showSolved(true);
    props.setMainButtonEnabled(true);
  };

  if (isMissing) return null;
  const answerTranscript =
    !isUsingNative && isTranscriptEnabled && target.transcript ? target.transcript : false;
  return (
    <SortingGameBody
      headerText={globalLabels.translate_txt_title}
      cardSentence={isUsingNative ? target.original : nativeCard.original}
      cardTranscript={isUsingNative && isTranscriptEnabled && target.transcript ? target.transcript : false}
      isUsingNative={isUsingNative}
      soundPlaying={soundPlaying}
      playSound={playSound}
      bank={bank}
      currentAnswers={currentAnswers}
      data={game.data}
      isTranscriptDisplayed={isTranscriptDisplayed}
      isRightToLeft={sentence.isRightToLeft}
      isCheckAnswer={isCheckAnswer}
      isAlternativeCorrect={game.isAlternativeCorrect}
      isAnswerCorrect={game.isAnswerCorrect}
      isInGameResultModalVisible={isSheetShown}
      answerText={answerItem.original}
      answerTranscript={answerTranscript}
      onPlaceTile={onPlaceTile}
      onRemoveAt={onRemoveAt}
      onSolve={onSolve}
      onFlagIconPress={props.onFlagIconPress}
      onPressContinueButton={props.onPressContinueButton}
    />
  );
}

export default SortingGame;
