/**
 * One plain game per kind until the real games are built. Each keeps the games screen's protocol (main
 * button, answers, finishes, skips) so a whole run can be walked, and shows what it would ask about.
 */
import { useEffect, useMemo, useRef, useState, type Ref } from 'react';
import { StyleSheet, View } from 'react-native';
import { KAButton } from '../../common/ka/KAButton';
import { KAText } from '../../common/ka/KAText';
import { SCALES } from '../../common/theme/colors';
import { IMAGES } from '../../resources/images/imageCatalog';
import { useAnswerCheck } from '../answers/useAnswerCheck';
import { GameTitleControls } from '../frame/GameTitleControls';
import type { AnswerRecord, CurrentGameData, DialogueAnswer, GameHandle } from '../gameTypes';
import { useGameSettings } from '../useGameSettings';
import { answerFor, standInItems, useLessonContent, type StandInContent } from './standInContent';
import { StandInFeedback } from './StandInFeedback';
import { useStandInHandle, type StandInProtocol } from './useStandInHandle';

export interface StandInProps {
  kind: string;
  gameIndex: number | string;
  currentGameData: CurrentGameData;
  ref?: Ref<GameHandle | null>;
  protocol: StandInProtocol;
  content: StandInContent;
  /** For content by index: 0 asks a word, anything else a sentence; the index itself when absent. */
  contentMode?: number;
  /** Leaves the game when its content is missing. */
  onMissing: () => void;
  onFinish?: (done: boolean) => void;
  onAnswer?: () => void;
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
  setNumberOfWritingMistakes?: (count: number) => void;
  onEnd?: () => void;
  onFlagIconPress?: () => void;
}

// The instruction each kind's title row shows; the kind's name for the rest.
const TITLE_KEYS = {
  quiz: 'quiz_txt_title',
  matching: 'title_txt_matching',
  listening: 'listening_txt_what_did_you_hear',
  translation: 'translate_txt_title',
} as const;

export function StandInGame(props: StandInProps) {
  const { kind, gameIndex, currentGameData, protocol } = props;
  const content = useLessonContent(currentGameData);
  const index = Number(gameIndex);
  const lesson = currentGameData.lesson;
  const [choice, setChoice] = useState<boolean | null>(null);
  const { globalLabels: labels, isEffectEnabled } = useGameSettings();
  const [failedDrawings, setFailedDrawings] = useState(0);
  // A speaking stand-in files its answer at the choice and takes no other.
  const answered = useRef(false);
  const latest = useRef(props);
  latest.current = props;

  const contentMode = props.contentMode ?? index;
  const items = useMemo(
    () => standInItems(content, props.content, lesson, contentMode),
    [content, props.content, lesson, contentMode],
  );
  const shownItem = items[index];
  const missing = props.content !== 'none' && shownItem === undefined;
  const record = useMemo(
    () => answerFor(content, lesson, Number.isFinite(index) ? index : 0),
    [content, lesson, index],
  );
  const { isSheetShown, onContinue, isChecked } = useAnswerCheck({
    isAnswerCorrect: choice === true,
    record,
    isEffectEnabled,
    onFinish: (done) => props.onFinish?.(done),
    setIsCorrectAnswer: (isCorrect, answer) => {
      if (props.isDialogueTest)
        props.setIsCorrectAnswer?.(isCorrect, null, { formality: '', isCorrect, title: kind });
      else props.setIsCorrectAnswer?.(isCorrect, answer);
    },
  });
  useStandInHandle({
    ref: props.ref,
    protocol,
    content: props.content,
    shownId: shownItem?.id,
    onCheck: onContinue,
    latest,
  });

  // Once per mounted game, after its first render: a game without content leaves through its own way out.
  const left = useRef(false);
  useEffect(() => {
    if (missing && !left.current) {
      left.current = true;
      latest.current.onMissing();
    }
  }, [missing]);

  useEffect(() => {
    if (missing) return;
    if (protocol === 'finishAtOnce' || protocol === 'filesAndFinishes') latest.current.onEnable?.();
    if (protocol === 'filesAndFinishes') latest.current.setNumberOfWritingMistakes?.(0);
  }, [missing, protocol]);

  const choose = (isCorrect: boolean) => {
    if (isChecked() || answered.current) return;
    setChoice(isCorrect);
    if (protocol === 'ownContinue') {
      answered.current = true;
      props.setIsCorrectAnswer?.(isCorrect);
    } else props.onAnswer?.();
  };
  const failDrawing = () => {
    const next = failedDrawings + 1;
    setFailedDrawings(next);
    props.setNumberOfWritingMistakes?.(next);
  };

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
  const titleKey = TITLE_KEYS[kind as keyof typeof TITLE_KEYS];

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
      {isSheetShown ? (
        <StandInFeedback
          kind={kind}
          isCorrect={choice === true}
          isDialogueTest={props.isDialogueTest === true}
          answer={shownItem?.original ?? ''}
          labels={labels}
          onFlagIconPress={props.onFlagIconPress}
          onPressContinueButton={props.onPressContinueButton}
        />
      ) : null}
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
