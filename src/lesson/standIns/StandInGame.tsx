/**
 * One plain game per kind until the real games are built. Each keeps the games screen's protocol (main
 * button, answers, finishes, skips) so a whole run can be walked, and shows what it would ask about.
 */
import { useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { StyleSheet, View } from 'react-native';
import { KAButton } from '../../common/ka/KAButton';
import { KAText } from '../../common/ka/KAText';
import { SCALES } from '../../common/theme/colors';
import {
  selectSpecificNativeSentences,
  selectSpecificNativeWords,
  selectSpecificTargetSentences,
  selectSpecificTargetWords,
} from '../../content/contentSelectors';
import { IMAGES } from '../../resources/images/imageCatalog';
import { SENTENCE_ID, WORD_ID } from '../../store/constants/gameConstants';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { selectGlobalLabels } from '../../store/slices/global/selectors';
import { selectIsEffectEnabled } from '../../store/slices/settings/selectors';
import { updateErrorReportPhrases } from '../../store/slices/ui/actions';
import { selectIsUniqueCourse } from '../../store/slices/ui/selectors';
import { playGameAnswerSound } from '../../effects/sound';
import { BottomNavAnswerFeedback } from '../frame/BottomNavAnswerFeedback';
import { FeedbackModal } from '../components/FeedbackModal';
import { GameTitleControls } from '../frame/GameTitleControls';
import {
  getAssetTwoDataForFlashCard,
  getFilteredGameContent,
  getFilteredUnitSentences,
} from '../../store/slices/units/gameContent';
import type { AnswerRecord, CurrentGameData, DialogueAnswer, GameHandle } from '../gameTypes';

/** Which of the lesson's content a stand-in needs: words, sentences, a word (0) or sentence by index, or none. */
export type StandInContent = 'words' | 'sentences' | 'byIndex' | 'none';

/** How a stand-in answers the main button. */
export type StandInProtocol =
  | 'finishAtOnce' // flashcard, the dialogue's listening part
  | 'checkThenFinish' // quiz, listening, sorting, translation, the dialogue test
  | 'selfFinishing' // matching: no main button
  | 'ownContinue' // speaking: no handle, its own continue control
  | 'filesAndFinishes' // writing
  | 'closes'; // grammar and culture note: end or close the lesson themselves

/**
 * Games hand in different sets of callbacks, so all but onMissing are optional: an absent one is
 * skipped, or its button is left out. The protocol decides which of them are called.
 */
export interface StandInProps {
  kind: string;
  /**
   * Converted with Number before use; a string that isn't numeric becomes NaN, which finds no
   * item.
   */
  gameIndex: number | string;
  currentGameData: CurrentGameData;
  ref?: Ref<GameHandle | null>;
  protocol: StandInProtocol;
  content: StandInContent;
  /** For content by index: 0 asks a word, anything else a sentence; the index itself when absent. */
  contentMode?: number;
  /** Leaves the game when its content is missing. */
  onMissing: () => void;
  /**
   * A wrong check sends false at once and true on the next press; a right one sends only true, on
   * the second press.
   */
  onFinish?: (done: boolean) => void;
  onAnswer?: () => void;
  /**
   * Called without any choice for finishAtOnce and filesAndFinishes, which have no answer to wait
   * for.
   */
  onEnable?: () => void;
  setIsCorrectAnswer?: (
    isCorrect: boolean,
    answer?: AnswerRecord | null,
    dialogueAnswer?: DialogueAnswer,
  ) => void;
  /** The dialogue test files a dialogue answer instead of an answer record. */
  isDialogueTest?: boolean;
  onSkip?: () => void;
  onGoBack?: () => void;
  onPressContinueButton?: () => void;
  /**
   * Takes the running total, not a step: 0 at the start, then 1, 2 and so on.
   */
  setNumberOfWritingMistakes?: (count: number) => void;
  onEnd?: () => void;
  onFlagIconPress?: () => void;
}

/**
 * One shared array, so a selector without a unit returns the same reference each time; a fresh []
 * would look like a change.
 */
const NO_LESSONS: never[] = [];

// The instruction each kind's title row shows; the kind's name for the rest.
const TITLE_KEYS = {
  quiz: 'quiz_txt_title',
  matching: 'title_txt_matching',
  listening: 'listening_txt_what_did_you_hear',
  translation: 'translate_txt_title',
} as const;
const text = (value: unknown) => (typeof value === 'string' ? value : '');

/**
 * The unit is tested inside each selector because hooks must run in the same order on every render
 * and can't be skipped. A unit that isn't a string gives four empty lists.
 */
function useLessonContent(data: CurrentGameData) {
  const isUniqueCourse = useAppSelector(selectIsUniqueCourse) === true;
  const unit = typeof data.unit === 'string' ? data.unit : '';
  return {
    targetWords: useAppSelector((state) =>
      unit ? selectSpecificTargetWords(state, unit, isUniqueCourse) : NO_LESSONS,
    ),
    nativeWords: useAppSelector((state) =>
      unit ? selectSpecificNativeWords(state, unit, isUniqueCourse) : NO_LESSONS,
    ),
    targetSentences: useAppSelector((state) =>
      unit ? selectSpecificTargetSentences(state, unit, isUniqueCourse) : NO_LESSONS,
    ),
    nativeSentences: useAppSelector((state) =>
      unit ? selectSpecificNativeSentences(state, unit, isUniqueCourse) : NO_LESSONS,
    ),
  };
}

/** The record filed for the word at the content index, with its first example sentence. */
function answerFor(
  content: ReturnType<typeof useLessonContent>,
  lesson: string,
  index: number,
): AnswerRecord {
  // Words pair with their translations by position, so both filtered lists must keep the same
  // order: index 2 takes the third entry of each.
  const word = getFilteredUnitSentences(content.targetWords, lesson)[index];
  const native = getFilteredUnitSentences(content.nativeWords, lesson)[index];
  const wordId = word?.id ?? '';
  const sentence = getAssetTwoDataForFlashCard(
    getFilteredUnitSentences(content.targetSentences, lesson),
    wordId,
  )[0];
  // Sentences pair by id instead, so their order doesn't matter. Without a matching translation
  // the record's sentence is null.
  const nativeSentence = sentence
    ? getFilteredUnitSentences(content.nativeSentences, lesson).find((entry) => entry.id === sentence.id)
    : undefined;
  return {
    word: {
      name: text(word?.original),
      transcript: text(word?.transcript),
      translate: text(native?.original),
      wordId,
    },
    sentence:
      sentence && nativeSentence
        ? {
            name: text(sentence.original),
            sentenceId: sentence.id,
            transcript: text(sentence.transcript),
            translate: text(nativeSentence.original),
          }
        : null,
  };
}

/**
 * The item to show is picked during render, while main button presses come in through the handle
 * on ref, which acts by protocol. choice holds the learner's pick and verdict the checked result;
 * the refs beside them let the handle and the effects read current values instead of those
 * captured when they were created.
 */
export function StandInGame(props: StandInProps) {
  const { kind, gameIndex, currentGameData, protocol } = props;
  const dispatch = useAppDispatch();
  const content = useLessonContent(currentGameData);
  const index = Number(gameIndex);
  const lesson = currentGameData.lesson;
  const [choice, setChoice] = useState<boolean | null>(null);
  // The checked answer's verdict: the feedback sheet shows from the check until the game is replaced.
  const [verdict, setVerdict] = useState<boolean | null>(null);
  const labels = useAppSelector(selectGlobalLabels);
  const isEffectEnabled = useAppSelector(selectIsEffectEnabled);
  const effects = useRef(isEffectEnabled);
  // Mirrored in a ref so the sound at the check follows the setting as it is at that press.
  effects.current = isEffectEnabled;
  const [failedDrawings, setFailedDrawings] = useState(0);
  // Set by the first check, or by the pick itself for ownContinue. A ref changes at once, so a
  // second press counts as the second even before the next render.
  const checked = useRef(false);
  const latest = useRef(props);
  latest.current = props;
  const chosen = useRef<boolean | null>(null);
  chosen.current = choice;

  // Stays empty for content 'none', which is why missing leaves that case out.
  let items: { id: string; original: string }[] = [];
  if (props.content === 'words') items = getFilteredUnitSentences(content.targetWords, lesson);
  else if (props.content === 'sentences') items = getFilteredUnitSentences(content.targetSentences, lesson);
  else if (props.content === 'byIndex')
    items = getFilteredGameContent(
      content.targetWords,
      content.targetSentences,
      lesson,
      props.contentMode ?? index,
    );
  // The index counts within the filtered list: with three words, index 2 shows the last one and
  // index 3 finds nothing, so the game leaves through onMissing.
  const shownItem = items[index];
  const missing = props.content !== 'none' && shownItem === undefined;

  // Once per mounted game, after its first render: a game without content leaves through its own way out.
  const left = useRef(false);
  // Leaving calls into the parent, so it waits for an effect instead of running during render. The
  // ref keeps it to one call even if the content appears and goes missing again.
  useEffect(() => {
    if (missing && !left.current) {
      left.current = true;
      latest.current.onMissing();
    }
  }, [missing]);

  // A game that is leaving for want of content must not enable the main button. If content turns
  // up later, missing becomes false and these calls are made then.
  useEffect(() => {
    if (missing) return;
    if (protocol === 'finishAtOnce' || protocol === 'filesAndFinishes') latest.current.onEnable?.();
    if (protocol === 'filesAndFinishes') latest.current.setNumberOfWritingMistakes?.(0);
  }, [missing, protocol]);

  useImperativeHandle(
    props.ref,
    (): GameHandle => {
      // onErrorIconPress is there for every protocol; onContinueHandler is added only for
      // finishAtOnce, filesAndFinishes and checkThenFinish.
      const handle: GameHandle = {
        onErrorIconPress: () => {
          if (shownItem)
            dispatch(
              updateErrorReportPhrases([
                { id: [shownItem.id], name: props.content === 'words' ? WORD_ID : SENTENCE_ID },
              ]),
            );
        },
      };
      if (protocol === 'finishAtOnce') handle.onContinueHandler = () => latest.current.onFinish?.(true);
      if (protocol === 'filesAndFinishes')
        handle.onContinueHandler = () => {
          // Filed as right however many drawings failed; the failures travel only through
          // setNumberOfWritingMistakes. It goes before onFinish, which may end the game.
          latest.current.setIsCorrectAnswer?.(true);
          latest.current.onFinish?.(true);
        };
      // The first press checks, the second finishes. After "Wrong answer" the first sends
      // onFinish(false) and then files the answer as wrong; the second sends onFinish(true). A
      // press with nothing chosen also counts as wrong, since null is not true.
      if (protocol === 'checkThenFinish')
        handle.onContinueHandler = () => {
          const current = latest.current;
          if (checked.current) {
            current.onFinish?.(true);
            return;
          }
          checked.current = true;
          const isCorrect = chosen.current === true;
          playGameAnswerSound(isCorrect, effects.current);
          setVerdict(isCorrect);
          if (!isCorrect) current.onFinish?.(false);
          // The dialogue test files null plus a dialogue answer. The others file the word at the
          // index, or at 0 when the index isn't a finite number.
          if (current.isDialogueTest)
            current.setIsCorrectAnswer?.(isCorrect, null, { formality: '', isCorrect, title: kind });
          else
            current.setIsCorrectAnswer?.(
              isCorrect,
              answerFor(content, lesson, Number.isFinite(index) ? index : 0),
            );
        };
      return handle;
    },
    [content, dispatch, index, kind, lesson, protocol, shownItem, props.content],
  );

  // After a check the choice is locked, so the highlighted button keeps matching the verdict.
  // Until then the learner may switch, and each pick calls onAnswer again.
  const choose = (isCorrect: boolean) => {
    if (checked.current) return;
    setChoice(isCorrect);
    if (protocol === 'ownContinue') {
      // There is no main button to check with here, so the first pick is final and filed at once,
      // without a record.
      checked.current = true;
      props.setIsCorrectAnswer?.(isCorrect);
    } else props.onAnswer?.();
  };
  const failDrawing = () => {
    // Worked out once for both the state and the callback, since failedDrawings keeps its old
    // value until the next render: from 1, both get 2.
    const next = failedDrawings + 1;
    setFailedDrawings(next);
    props.setNumberOfWritingMistakes?.(next);
  };

  // Gives null without a callback, so a game that gets no onSkip or onGoBack shows no such button.
  const button = (id: string, label: string, onPress?: () => void, selected = false) =>
    onPress ? (
      <KAButton
        testID={`GameStandIn.${id}`}
        onPress={onPress}
        style={selected ? styles.selected : styles.option}
      >
        {label}
      </KAButton>
    ) : null;
  const answers = protocol === 'checkThenFinish' || protocol === 'ownContinue';
  // The cast only satisfies the compiler: a kind without an entry, such as 'flashcard', gives
  // undefined, and the title falls back to the kind.
  const titleKey = TITLE_KEYS[kind as keyof typeof TITLE_KEYS];
  const variant = verdict ? 'success' : 'error';
  const feedbackAnswer = shownItem?.original ?? '';
  let feedback = null;
  // Compared with null because false is a verdict too: a wrong answer must also bring up its
  // sheet.
  if (verdict !== null && kind === 'translation') {
    feedback = (
      <FeedbackModal
        variant={variant}
        labelSuccess={labels.txt_game_correct}
        labelError={labels.txt_game_incorrect}
        correctAnswerLabel={labels.txt_game_answer_correct}
        labelContinue={labels.btn_continue}
        answer={feedbackAnswer}
        onInfoIconPress={props.onFlagIconPress}
        onPressContinueButton={props.onPressContinueButton}
      />
    );
  } else if (verdict !== null) {
    const isDialogueTest = props.isDialogueTest === true;
    feedback = (
      <BottomNavAnswerFeedback
        variant={variant}
        title={
          isDialogueTest ? (verdict ? labels.dialog_game_txt_great_job : labels.txt_better_luck) : undefined
        }
        answer={feedbackAnswer}
        isListeningGame={kind === 'listening'}
        isConversationGame={isDialogueTest}
        onInfoIconPress={props.onFlagIconPress}
        onPressContinueButton={props.onPressContinueButton}
      />
    );
  }

  return (
    <View testID="GameStandIn" style={styles.container}>
      <GameTitleControls
        title={titleKey ? labels[titleKey] : kind}
        trailingIcon={kind === 'flashcard' ? IMAGES.REPORT_FLAG_OUTLINE : undefined}
        onClickTrailingIcon={kind === 'flashcard' ? props.onFlagIconPress : undefined}
      />
      <KAText testID="GameStandIn.kind" customStyle={styles.kind}>
        {kind}
      </KAText>
      <KAText testID="GameStandIn.index">{String(gameIndex)}</KAText>
      <KAText testID="GameStandIn.unit">{String(currentGameData.unit)}</KAText>
      <KAText testID="GameStandIn.lesson">{currentGameData.lesson}</KAText>
      {shownItem ? <KAText testID="GameStandIn.item">{shownItem.original}</KAText> : null}
      <View style={styles.buttons}>
        {answers ? button('right', 'Right answer', () => choose(true), choice === true) : null}
        {answers ? button('wrong', 'Wrong answer', () => choose(false), choice === false) : null}
        {protocol === 'ownContinue' && choice !== null
          ? button('continue', 'Continue', props.onPressContinueButton)
          : null}
        {protocol === 'selfFinishing'
          ? button('finish', 'Match all pairs', () => props.onFinish?.(true))
          : null}
        {protocol === 'filesAndFinishes' ? button('fail', 'Failed drawing', failDrawing) : null}
        {protocol === 'closes' ? button('finish', 'Finish', props.onEnd) : null}
        {button('skip', 'Skip', props.onSkip)}
        {button('back', 'Back', props.onGoBack)}
        {button('flag', 'Report', props.onFlagIconPress)}
      </View>
      {feedback}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, padding: 16, gap: 8 },
  kind: { fontSize: 20, color: SCALES.common[900] },
  buttons: { gap: 8, marginTop: 16 },
  option: { backgroundColor: SCALES.common[50] },
  selected: { backgroundColor: SCALES.blueLight[200] },
});
