/*
 * Runs one round of building a translation from word tiles and hands the drawing to
 * `SortingGameBody`. The sentences are picked once at mounting; an effect then fills the bank,
 * taps move tiles between the bank and `currentAnswers`, and `useSortingGameData` judges the
 * result on every drawing. The main button lives outside and comes in through the ref handle: its
 * first press checks the answer, the next one finishes. Refs hold what must be known at once, such
 * as `checked` and `latest`, while state holds what is drawn.
 */
import { useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import {
  selectSpecificNativeSentences,
  selectSpecificNativeWords,
  selectSpecificSounds,
  selectSpecificTargetSentences,
} from '../../content/contentSelectors';
import { useDrawnOnce } from '../drawnOnce';
import { SENTENCE_ID } from '../../store/constants/gameConstants';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { updateErrorReportPhrases } from '../../store/slices/ui/actions';
import { selectIsUniqueCourse } from '../../store/slices/ui/selectors';
import { selectLocaleWrittenNumbers, selectWrittenNumbers } from '../../store/slices/units/selectors';
import { wordsAsString } from '../../store/slices/units/wordsAsString';
import { playFile, playGameAnswerSound } from '../../effects/sound';
import { useReviewExamAnswerData } from '../answers/useReviewExamAnswerData';
import { getFilteredUnitSentences } from '../../store/slices/units/gameContent';
import type { GameHandle } from '../gameTypes';
import {
  constructTranslatedAssetTranscript,
  getIsLanguageRightToLeft,
  getOnAnswerPress,
  getSpecificFilteredUnitSentences,
  type SlotContent,
  type SortingTile,
} from '../sentenceTokens';
import type { SortingGameProps } from '../standIns/gameProps';
import { useRenderSpan } from '../useRenderSpan';
import { selectAllSortingGameState } from './selectAllSortingGameState';
import { SortingGameBody } from './SortingGameBody';
import { removeAt } from './sortingSlots';
import { useSortingGameData } from './useSortingGameData';

/**
 * One shared array: a new one on every selector call would look like a changed selection and cause
 * needless redraws.
 */
const NO_LESSONS: never[] = [];

/** The language record's fields the game reads; a stored record may lack either. */
interface LanguageFields {
  rtlLanguage?: boolean;
  stopWords?: string[];
}
const isTile = (slot: SlotContent): slot is SortingTile => slot !== '';

/** Builds a sentence's translation from word tiles: the native sentence with distractors, or the target one. */
export function SortingGame(props: SortingGameProps) {
  const { gameIndex, currentGameData, isUsingNative, soundPlaying, setSoundPlaying, ref } = props;
  useRenderSpan('SortingGame');
  const dispatch = useAppDispatch();
  const settings = useAppSelector(selectAllSortingGameState);
  const { currentVoiceSpeed, globalLabels, isEffectEnabled, isSoundAutoPlayOn, isTranscriptEnabled } =
    settings;
  const unit = typeof currentGameData.unit === 'string' ? currentGameData.unit : '';
  const isUniqueCourse = useAppSelector(selectIsUniqueCourse) === true;
  const targetLessons = useAppSelector((state) => selectSpecificTargetSentences(state, unit, isUniqueCourse));
  const nativeLessons = useAppSelector((state) => selectSpecificNativeSentences(state, unit, isUniqueCourse));
  const nativeWordLessons = useAppSelector(
    (state) => selectSpecificNativeWords(state, unit, isUniqueCourse) ?? NO_LESSONS,
  );
  const sounds = useAppSelector((state) => selectSpecificSounds(state, unit, isUniqueCourse));
  // Number words must be in the language being built, as they end up on the tiles.
  const table = useAppSelector(isUsingNative ? selectLocaleWrittenNumbers : selectWrittenNumbers);

  // Transcript tiles exist only when the target sentence is built; a native answer has none,
  // whatever the setting says.
  const isTranscriptDisplayed =
    settings.targetLanguageData.hasTranscript === true && isTranscriptEnabled && !isUsingNative;
  const { nativeLanguageData, targetLanguageData } = settings as unknown as Record<
    string,
    LanguageFields | undefined
  >;
  // A record without the field gives undefined, which counts as left to right.
  const isRightToLeft =
    getIsLanguageRightToLeft({ nativeLanguageData, targetLanguageData } as never, isUsingNative) === true;
  const stopWords = Array.isArray(nativeLanguageData?.stopWords) ? nativeLanguageData.stopWords : undefined;
  // Picked in the initialiser, so later store changes do not swap the sentence in the middle of a
  // round.
  const [target] = useState(() =>
    getSpecificFilteredUnitSentences(
      getFilteredUnitSentences(targetLessons, currentGameData.lesson),
      gameIndex,
    ),
  );
  const [nativeCard] = useState(() =>
    getSpecificFilteredUnitSentences(
      getFilteredUnitSentences(nativeLessons, currentGameData.lesson),
      gameIndex,
    ),
  );
  const isMissing = !targetLessons?.length || target.id === '';
  // Distractors: the unit's native words of every lesson, taken once.
  const candidates = useDrawnOnce('sorting distractors', () =>
    wordsAsString(nativeWordLessons as never, 'original'),
  );

  // Holds placed tiles only, without gaps: a tile's index is its position in the sentence, and the
  // empty slots follow from the length.
  const [currentAnswers, setCurrentAnswers] = useState<SortingTile[]>([]);
  const [bank, setBank] = useState<SortingTile[]>([]);
  const [isCheckAnswer, setIsCheckAnswer] = useState(false);
  const [isSheetShown, setIsSheetShown] = useState(false);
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

  // Refreshed on every drawing, so effects and the ref handle can read current props and results
  // without listing them as dependencies. Read directly, they would keep the values of the drawing
  // that created them.
  const latest = useRef({ props, game, correctAnswerSentence, correctAnswerWord, isEffectEnabled });
  latest.current = { props, game, correctAnswerSentence, correctAnswerWord, isEffectEnabled };
  // A ref rather than state, so a second press or a tap before the next redraw already sees that
  // the answer was checked.
  const checked = useRef(false);

  // A lesson without the sentence passes at once, once.
  const hasLeft = useRef(false);
  // `hasLeft` keeps the round from being finished again if the effect runs more than once.
  useEffect(() => {
    if (!isMissing || hasLeft.current) return;
    hasLeft.current = true;
    latest.current.props.onFinish(true);
    latest.current.props.setIsAnswerChecked(false);
  }, [isMissing]);

  // The bank is built after the first drawing and again whenever the transcript mode changes.
  const builtFor = useRef<boolean | null>(null);
  const { answerItem } = game;
  useEffect(() => {
    // The mode check matters because the effect also reruns when the number table or the stop
    // words change; without it the bank would be shuffled again and placed tiles lost.
    if (isMissing || builtFor.current === isTranscriptDisplayed) return;
    const isRebuild = builtFor.current !== null;
    builtFor.current = isTranscriptDisplayed;
    // Null candidates give a bank of the expected words alone. In transcript mode `translation`
    // carries the transcript's token, so the filter below drops tiles without text in either mode.
    const tiles = constructTranslatedAssetTranscript(
      answerItem.original,
      answerItem.transcript,
      isUsingNative ? candidates : null,
      stopWords,
      table,
      isTranscriptDisplayed,
    ).filter((tile) => typeof tile.translation === 'string' && tile.translation !== '');
    setBank(tiles);
    // Tiles placed before the switch carry the other script and would not match the new bank.
    setCurrentAnswers([]);
    if (isRebuild) latest.current.props.setMainButtonEnabled(false);
  }, [answerItem, candidates, isMissing, isTranscriptDisplayed, isUsingNative, stopWords, table]);

  // The main button follows the all-filled rule.
  const wasAllFilled = useRef<boolean | null>(null);
  const { isAllPlaceholdersFilled } = game;
  useEffect(() => {
    // After the check the button belongs to the finishing press, so slot changes no longer touch
    // it.
    if (isMissing || checked.current || wasAllFilled.current === isAllPlaceholdersFilled) return;
    // The first run does not report an unfilled row; the button is switched off only after a
    // change from filled to unfilled.
    const isFirst = wasAllFilled.current === null;
    wasAllFilled.current = isAllPlaceholdersFilled;
    if (isAllPlaceholdersFilled) latest.current.props.setMainButtonEnabled(true);
    else if (!isFirst) latest.current.props.setMainButtonEnabled(false);
  }, [isAllPlaceholdersFilled, isMissing]);

  // The own-key check keeps an id such as "constructor" from picking up an inherited property.
  const sound = target.id && sounds && Object.hasOwn(sounds, target.id) ? sounds[target.id] : undefined;
  // Only the newest playback clears the playing mark when it ends.
  const playback = useRef(0);
  const playSound = useCallback(
    (isSlow: boolean) => {
      // Sound belongs to the target sentence, so it plays only when that sentence is the card and
      // not the answer.
      if (!isUsingNative || !sound) return;
      // If playback 2 starts while 1 is running, the end of 1 finds 2 in the ref and leaves the
      // mark alone.
      const mine = ++playback.current;
      setSoundPlaying?.(1);
      const clear = () => {
        if (playback.current === mine) setSoundPlaying?.(null);
      };
      // `clear` is passed for both outcomes, so a failed playback does not leave the mark set.
      playFile(sound, currentVoiceSpeed, isSlow).then(clear, clear);
    },
    [currentVoiceSpeed, isUsingNative, setSoundPlaying, sound],
  );
  // Runs again whenever `playSound` gets a new identity, for instance after a change of voice
  // speed. A caller that passed a new `setSoundPlaying` on each drawing would restart the sound
  // each time.
  useEffect(() => {
    if (isUsingNative && isSoundAutoPlayOn && !isMissing) playSound(false);
  }, [isMissing, isSoundAutoPlayOn, isUsingNative, playSound]);

  useImperativeHandle(
    ref,
    (): GameHandle => ({
      onContinueHandler: () => {
        const current = latest.current;
        // Second press: the round ends with true whatever the check said, since a mistake was
        // already reported by the first press.
        if (checked.current) {
          current.props.onFinish(true);
          current.props.setIsAnswerChecked(false);
          return;
        }
        checked.current = true;
        const isCorrect = current.game.isAnswerCorrect;
        setIsCheckAnswer(true);
        playGameAnswerSound(isCorrect, current.isEffectEnabled);
        // Only a mistake is reported here; a right answer is reported once, by the finishing
        // press.
        if (!isCorrect) current.props.onFinish(false);
        setIsSheetShown(true);
        current.props.setIsCorrectAnswer(isCorrect, {
          sentence: current.correctAnswerSentence,
          word: current.correctAnswerWord,
        });
      },
      onErrorIconPress: () => {
        if (target.id) dispatch(updateErrorReportPhrases([{ id: [target.id], name: SENTENCE_ID }]));
      },
    }),
    [dispatch, target.id],
  );

  // Taps may come faster than redraws: each one builds on the latest slots.
  const slotCount = game.data.length;
  const onPlaceTile = (tile: SortingTile) => {
    if (checked.current) return;
    // `getOnAnswerPress` calls its setter before it returns, so `next` is ready for the return
    // below. With a full row the setter is not called and the same array goes back, which changes
    // nothing.
    setCurrentAnswers((answers) => {
      let next = answers;
      getOnAnswerPress(
        tile,
        answers.length >= slotCount,
        answers,
        (slots) => {
          // The answers hold no empty slots, so a tile is appended: with two of three placed it
          // becomes the third. The filter narrows the type back to tiles.
          next = slots.filter(isTile);
        },
        slotCount,
      );
      return next;
    });
  };
  const onRemoveAt = (position: number) => {
    if (checked.current) return;
    // Later tiles move up one place, so `currentAnswers` stays without gaps.
    setCurrentAnswers((answers) => removeAt(answers, position));
    props.setMainButtonEnabled(false);
  };

  // Test builds: the expected tiles fill the slots; nothing filed, nothing counted; the next press finishes.
  const onSolve = () => {
    if (checked.current) return;
    // Drops tiles without text, as the bank does, so both hold the same words.
    setCurrentAnswers(game.correctAnswerList.filter((tile) => tile.translation));
    setIsCheckAnswer(true);
    playGameAnswerSound(true, isEffectEnabled);
    setIsSheetShown(true);
    checked.current = true;
    // Needed here: with `checked` already set, the effect that normally enables the button returns
    // early.
    props.setMainButtonEnabled(true);
  };

  // Must come after all the hooks, because React needs the same hooks in the same order on every
  // drawing.
  if (isMissing) return null;
  // The transcript belongs to the target sentence, so it accompanies the answer here and the card
  // when the native sentence is built. An empty one becomes false.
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
      isRightToLeft={isRightToLeft}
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
