/*
 * Asks one sentence of the lesson in the target language and offers native sentences as answers,
 * then opens a feedback sheet once the choice is checked. The asked id and the option order are
 * fixed at the first render, while text, transcript and sound are looked up by that id on later
 * renders and so follow the store. Choosing a row only stores its text, and correctness is derived
 * from that text. The parent starts the check through the handle's onContinueHandler, which comes
 * from useAnswerCheck.
 */
import { useCallback, useEffect, useImperativeHandle, useMemo, useRef, useState } from 'react';
import { useDrawnOnce } from '../drawnOnce';
import { selectSpecificSounds } from '../../content';
import { SENTENCE_ID } from '../../store/constants/gameConstants';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { updateErrorReportPhrases } from '../../store/slices/ui/actions';
import { selectIsUniqueCourse } from '../../store/slices/ui/selectors';
import type { LessonContentMap } from '../../store/slices/units/contentTypes';
import { getAllUnitContent } from '../../store/slices/units/selectors';
import { shuffleArray } from '../../store/utils/arrayUtils';
import { BugTracker } from '../../effects/bugTracker';
import { playFile } from '../../effects/sound';
import { useAnswerCheck } from '../answers/useAnswerCheck';
import { useLessonLists, useReviewExamAnswerData } from '../answers/useReviewExamAnswerData';
import { FeedbackModal } from '../components/FeedbackModal';
import type { GameHandle } from '../gameTypes';
import type { TranslationGameProps } from '../standIns/gameProps';
import { useGameSettings } from '../useGameSettings';
import { useMarkedPlayback } from '../useMarkedPlayback';
import { useRenderSpan } from '../useRenderSpan';
import { drawnOptions, translationReportIds } from './translationOptions';
import { TranslationGameLayout } from './TranslationGameLayout';
import { useTranslationGameData } from './useTranslationGameData';
import { useTargetLanguageTag } from '../targetLanguageTag';

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

type Lessons = readonly LessonContentMap[] | null | undefined;

/** One item among a unit's words and sentences merged by id. */
function itemById(words: Lessons, sentences: Lessons, id: string | undefined) {
  if (id === undefined) return undefined;
  // Copying gives getAllUnitContent arrays of its own, as the lists here are readonly. A missing
  // list goes in as undefined, not as an empty list.
  const all = getAllUnitContent(words ? [...words] : undefined, sentences ? [...sentences] : undefined);
  // The own-key check keeps an id such as "constructor" from returning something inherited from
  // Object.prototype.
  return Object.hasOwn(all, id) ? all[id] : undefined;
}

/** Asks the native translation of one of the lesson's sentences among four. */
export function TranslationGame(props: TranslationGameProps) {
  const { gameIndex, currentGameData, soundPlaying, setSoundPlaying, ref } = props;
  useRenderSpan('TranslationGame');
  const targetLang = useTargetLanguageTag();
  const dispatch = useAppDispatch();
  const settings = useGameSettings();
  const labels = settings.globalLabels;
  const voiceSpeed = settings.currentVoiceSpeed;
  const unit = typeof currentGameData.unit === 'string' ? currentGameData.unit : '';
  const isUniqueCourse = useAppSelector(selectIsUniqueCourse) === true;
  const sounds = useAppSelector((state) => selectSpecificSounds(state, unit, isUniqueCourse));
  const lists = useLessonLists(unit);

  const { data, randomMainAssetName } = useTranslationGameData({ currentGameData, gameIndex });
  const { correctAnswerSentence, correctAnswerWord } = useReviewExamAnswerData({
    currentGameData,
    gameIndex,
  });
  // The asked sentence and the option order are settled at the first render.
  const [askedId] = useState(randomMainAssetName);
  // Shuffles a copy, because data is a memoised result that later renders get again; its lesson
  // order stays intact whatever the shuffle does to its argument.
  const options = useDrawnOnce('translation options', () => shuffleArray([...data]));
  const [selectedOption, setSelectedOption] = useState('');

  const { targetWords, targetSentences, nativeWords, nativeSentences } = lists;
  const shown = useMemo(
    () => itemById(targetWords, targetSentences, askedId),
    [targetWords, targetSentences, askedId],
  );
  const native = useMemo(
    () => itemById(nativeWords, nativeSentences, askedId),
    [nativeWords, nativeSentences, askedId],
  );
  const mainAsset = text(shown?.original);
  // False means transcripts are switched off; an empty string means they are on but the sentence
  // has none.
  const transcript = settings.isTranscriptEnabled ? text(shown?.transcript) : false;
  const correctAsset = text(native?.original);
  const sound =
    askedId !== undefined && sounds && Object.hasOwn(sounds, askedId) ? sounds[askedId] : undefined;
  // Compares texts, not ids. That is enough to tell the options apart because sentences with the
  // same native text were reduced to one when the list was built.
  const isAnswerCorrect = selectedOption === correctAsset;

  const { isCheckAnswer, isSheetShown, onContinue, showSolved, isChecked } = useAnswerCheck({
    isAnswerCorrect,
    record: { sentence: correctAnswerSentence, word: correctAnswerWord },
    isEffectEnabled: settings.isEffectEnabled,
    onFinish: props.onFinish,
    setIsCorrectAnswer: props.setIsCorrectAnswer,
  });
  // Holds the newest onFinish, so the leaving effect below can call it without listing it as a
  // dependency and running again whenever the parent passes a new function.
  const onFinish = useRef(props.onFinish);
  onFinish.current = props.onFinish;

  // A game without its sentence leaves at once, once, after its first render.
  const hasLeft = useRef(false);
  useEffect(() => {
    // The ref outlives a second run of the effect, such as the one React's Strict Mode makes in
    // development, so onFinish is not called twice.
    if (askedId !== undefined || hasLeft.current) return;
    hasLeft.current = true;
    onFinish.current(true);
  }, [askedId]);

  const playMarked = useMarkedPlayback(sound, voiceSpeed, setSoundPlaying);
  const playSound = useCallback(
    (isSlow: boolean) => {
      // A falsy result from playMarked is reported with the asked id instead of thrown, so the
      // press leaves the game usable.
      if (!playMarked(isSlow)) void BugTracker.notify(new Error(`No sound for sentence ${String(askedId)}`));
    },
    [askedId, playMarked],
  );

  // Auto-play on entry leaves the playing mark unset.
  useEffect(() => {
    if (askedId === undefined || !settings.isSoundAutoPlayOn || !sound) return;
    // The rejection is swallowed: a playback that fails on entry must not surface as an unhandled
    // promise rejection.
    playFile(sound, voiceSpeed).catch(() => undefined);
    // Once, on entry.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useImperativeHandle(
    ref,
    (): GameHandle => ({
      onContinueHandler: onContinue,
      onErrorIconPress: () => {
        // Files the ids of all real options in their shown order, not just the asked sentence.
        dispatch(updateErrorReportPhrases([{ id: translationReportIds(options), name: SENTENCE_ID }]));
      },
    }),
    [dispatch, onContinue, options],
  );

  const onAnswerPress = (choice: string) => {
    // The choice is frozen while the sheet is open. Correctness is recomputed from selectedOption
    // on each render, so a late press could turn the sheet from success to error.
    if (isSheetShown) return;
    setSelectedOption(choice);
  };

  // Test builds: solve at once; nothing filed, nothing counted.
  const onSkip = () => {
    // isChecked is called at the moment of the press, so a skip after a check does nothing.
    // Otherwise onAnswer runs as for a real choice, and the correct text is selected so that the
    // sheet opened by showSolved takes its success variant.
    if (isChecked()) return;
    props.onAnswer();
    setSelectedOption(correctAsset);
    showSolved(true);
  };

  // This return has to stay below the hooks: React needs the same hooks on each render, and the
  // effect that leaves the game must still run when nothing is drawn.
  if (askedId === undefined) return null;
  return (
    <>
      <TranslationGameLayout
        targetLang={targetLang}
        headerText={labels.translate_txt_title}
        onFinishCurrentGame={onSkip}
        mainAsset={mainAsset}
        transcript={transcript}
        playSound={playSound}
        soundPlaying={soundPlaying}
        isCheckAnswer={isCheckAnswer}
        isInGameResultModalVisible={isSheetShown}
        data={drawnOptions(options)}
        onAnswerPress={onAnswerPress}
        onAnswer={props.onAnswer}
        isAnswerCorrect={isAnswerCorrect}
        selectedOption={selectedOption}
        correctAsset={correctAsset}
      />
      {isSheetShown ? (
        <FeedbackModal
          variant={isAnswerCorrect ? 'success' : 'error'}
          answer={mainAsset}
          answerTranscript={transcript}
          translation={correctAsset}
          isGameInNativeLang
          labelSuccess={labels.txt_game_correct}
          labelError={labels.txt_game_incorrect}
          correctAnswerLabel={labels.txt_game_answer_correct}
          labelContinue={labels.btn_continue}
          onInfoIconPress={props.onFlagIconPress}
          onPressContinueButton={props.onPressContinueButton}
        />
      ) : null}
    </>
  );
}

export default TranslationGame;
