/*
 * Plays the sound of one drawn item and lets the learner pick its text among the shuffled options.
 * useListeningGameData supplies the options, the draw and the shuffle are settled on the first
 * render, and useAnswerCheck turns the choice into a verdict, an answer sheet and the final
 * onFinish. The continue button lies outside this component and reaches it through the ref handle.
 * Options are compared by their text, not by id. When there is nothing to ask, the component
 * renders nothing and leaves from an effect.
 */
import { useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { useDrawnOnce } from '../drawnOnce';
import { selectSpecificSounds } from '../../content';
import { SENTENCE_ID } from '../../store/constants/gameConstants';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { updateErrorReportPhrases } from '../../store/slices/ui/actions';
import { selectIsUniqueCourse } from '../../store/slices/ui/selectors';
import { getAllUnitContent } from '../../store/slices/units/selectors';
import { shuffleArray } from '../../store/utils/arrayUtils';
import { useAnswerCheck } from '../answers/useAnswerCheck';
import { useLessonLists, useReviewExamAnswerData } from '../answers/useReviewExamAnswerData';
import { BottomNavAnswerFeedback } from '../frame/BottomNavAnswerFeedback';
import type { GameHandle } from '../gameTypes';
import type { ListeningGameProps } from '../standIns/gameProps';
import { useGameSettings } from '../useGameSettings';
import { useMarkedPlayback } from '../useMarkedPlayback';
import { useRenderSpan } from '../useRenderSpan';
import { drawAskedPosition, listeningReportIds } from './listeningOptions';
import { ListeningGameLayout } from './ListeningGameLayout';
import { useListeningGameData } from './useListeningGameData';
import { useTargetLanguageTag } from '../targetLanguageTag';

/**
 * Content fields may be absent or of another type; the feedback sheet then gets an empty string.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** Plays one of the lesson's words or sentences and asks which of three or four it was. */
export function ListeningGame(props: ListeningGameProps) {
  const { gameIndex, currentGameData, isExam, soundPlaying, setSoundPlaying, ref } = props;
  useRenderSpan('ListeningGame');
  const targetLang = useTargetLanguageTag();
  const dispatch = useAppDispatch();
  const settings = useGameSettings();
  const {
    globalLabels: labels,
    isTranscriptEnabled: isTranscriptOn,
    currentVoiceSpeed: voiceSpeed,
  } = settings;
  const hasTranscript = settings.targetLanguageData.hasTranscript === true;
  const unit = typeof currentGameData.unit === 'string' ? currentGameData.unit : '';
  const isUniqueCourse = useAppSelector(selectIsUniqueCourse) === true;
  const sounds = useAppSelector((state) => selectSpecificSounds(state, unit, isUniqueCourse));
  const lists = useLessonLists(unit);
  const { data, isLessonMissing } = useListeningGameData({ currentGameData, gameIndex });

  // The asked place, the shown order and the sound are settled when the game is shown.
  const askedPosition = useDrawnOnce('listening asked', () => drawAskedPosition(data));
  // askedPosition counts places in data, not in the shown options. Shuffling a copy keeps data in
  // its order, so data[askedPosition] remains the drawn item.
  const options = useDrawnOnce('listening options', () => shuffleArray([...data]));
  const asked = askedPosition >= 0 ? data[askedPosition] : undefined;
  // The initializer runs once, so a later change of the sound map doesn't swap the sound under a
  // running question. hasOwn accepts only ids that are entries of the map itself, not names
  // inherited from Object.
  const [sound] = useState(() =>
    asked?.assetName && sounds && Object.hasOwn(sounds, asked.assetName)
      ? sounds[asked.assetName]
      : undefined,
  );
  // The place of the asked item is handed over as gameIndex here, not the game index of this step.
  // Math.max turns the -1 of an empty draw into 0, so the hook gets a valid index even on the
  // render before the game leaves.
  const { correctAnswerSentence, correctAnswerWord } = useReviewExamAnswerData({
    currentGameData,
    gameIndex: Math.max(0, askedPosition),
  });
  // An empty string means that nothing is chosen yet.
  const [selectedOption, setSelectedOption] = useState('');

  const correctAsset = asked?.name ?? '';
  // The draw only picks options that have a text, so an asked item never has an empty name and an
  // untouched choice can't count as right.
  const isAnswerCorrect = selectedOption === correctAsset;
  // Words and sentences are merged into one lookup by id, so the same code serves both kinds. The
  // native item gives the meaning shown on the sheet.
  const nativeItem = asked?.assetName
    ? getAllUnitContent(
        lists.nativeWords ? [...lists.nativeWords] : undefined,
        lists.nativeSentences ? [...lists.nativeSentences] : undefined,
      )[asked.assetName]
    : undefined;
  // The target item is needed only for its transcript.
  const targetItem = asked?.assetName
    ? getAllUnitContent(
        lists.targetWords ? [...lists.targetWords] : undefined,
        lists.targetSentences ? [...lists.targetSentences] : undefined,
      )[asked.assetName]
    : undefined;

  // A wrong answer calls onFinish(false) on the first continue. A right one shows the sheet first
  // and calls onFinish(true) on the second.
  const { isCheckAnswer, isSheetShown, onContinue, showSolved, isChecked } = useAnswerCheck({
    isAnswerCorrect,
    record: { sentence: correctAnswerSentence, word: correctAnswerWord },
    isEffectEnabled: settings.isEffectEnabled,
    onFinish: props.onFinish,
    setIsCorrectAnswer: props.setIsCorrectAnswer,
  });
  // Holds the newest props, so the effect below calls the current callbacks without listing them
  // as dependencies and running again whenever the parent passes new functions.
  const latest = useRef(props);
  latest.current = props;

  // A lesson without the asked kind is skipped; one without any item passes. Once, after mounting.
  const hasLeft = useRef(false);
  // asked and isLessonMissing can change after mounting and run this again; hasLeft keeps the step
  // from being left twice. The missing lesson is tested first because it can leave asked undefined
  // as well, and would then be passed instead of skipped.
  useEffect(() => {
    if (hasLeft.current) return;
    if (isLessonMissing) {
      hasLeft.current = true;
      latest.current.onSkip();
    } else if (!asked) {
      hasLeft.current = true;
      latest.current.onFinish(true);
    }
  }, [asked, isLessonMissing]);

  const playMarked = useMarkedPlayback(sound, voiceSpeed, setSoundPlaying);
  const playSound = useCallback(() => void playMarked(), [playMarked]);

  // The check for asked keeps the game silent when it is about to leave. Running once is enough,
  // since the sound itself is fixed from the first render.
  useEffect(() => {
    if (settings.isSoundAutoPlayOn && asked) playSound();
    // Once, when the game has mounted.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The handle is rebuilt whenever onContinue changes. With an outdated one the continue button
  // would judge an earlier choice.
  useImperativeHandle(
    ref,
    (): GameHandle => ({
      onContinueHandler: onContinue,
      // The ids of all shown options go out as one entry under SENTENCE_ID, also when the game
      // asks among words.
      onErrorIconPress: () => {
        dispatch(updateErrorReportPhrases([{ id: listeningReportIds(options), name: SENTENCE_ID }]));
      },
    }),
    [dispatch, onContinue, options],
  );

  // Test builds: solve at once; nothing filed, nothing counted; the next press finishes.
  const onSolve = () => {
    // Once an answer has been checked, solving must not replace the choice or its verdict.
    if (isChecked()) return;
    props.onAnswer();
    // Choosing the right text makes isAnswerCorrect true on the next render, so the sheet appears
    // in its success form.
    setSelectedOption(correctAsset);
    showSolved(true);
  };

  // This return has to stay below every hook, because React needs the same hooks on each render.
  // The effect that leaves the game still runs when nothing is drawn.
  if (!asked) return null;
  return (
    <>
      <ListeningGameLayout
        targetLang={targetLang}
        headerText={labels.listening_txt_what_did_you_hear}
        cannotListenText={labels.btn_cannot_listen_now}
        options={options}
        isExam={isExam}
        isSoundPlaying={soundPlaying != null}
        isTranscriptEnabled={isTranscriptOn}
        hasTranscript={hasTranscript}
        isCheckAnswer={isCheckAnswer}
        isInGameResultModalVisible={isSheetShown}
        isAnswerCorrect={isAnswerCorrect}
        selectedOption={selectedOption}
        correctAsset={correctAsset}
        onAnswer={props.onAnswer}
        setSelectedOption={setSelectedOption}
        onPressSound={playSound}
        onSolve={onSolve}
        onCannotListen={props.onSkip}
      />
      {isSheetShown ? (
        <BottomNavAnswerFeedback
          variant={isAnswerCorrect ? 'success' : 'error'}
          answer={correctAsset}
          answerTranscript={isTranscriptOn ? text(targetItem?.transcript) : false}
          translation={text(nativeItem?.original)}
          correctTranslatedAsset={text(nativeItem?.original)}
          isListeningGame
          onInfoIconPress={props.onFlagIconPress}
          onPressContinueButton={props.onPressContinueButton}
        />
      ) : null}
    </>
  );
}

export default ListeningGame;
