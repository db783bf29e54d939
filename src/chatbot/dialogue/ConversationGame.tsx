/**
 * The lesson's closing dialogue in its least form: mode "animation" lists the lines and finishes at
 * the main button; mode "test" hides the last word of each line and asks for it from a picker.
 */
import { useEffect, useImperativeHandle, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { PressableBase } from '../../common/atoms/PressableBase';
import { TextBase } from '../../common/atoms/TextBase';
import {
  selectNativeDialogHeader,
  selectSpecificNativeDialogues,
  selectSpecificTargetDialogues,
} from '../../content/contentSelectors';
import { BottomNavAnswerFeedback } from '../../lesson/components/BottomNavAnswerFeedback';
import { GameTitleControls } from '../../lesson/components/GameTitleControls';
import type { DialogueAnswer, GameHandle } from '../../lesson/gameTypes';
import type { ConversationGameProps } from '../../lesson/standIns/gameProps';
import { CONVERSATION_GAME_TYPE_TEST, SENTENCE_ID } from '../../store/constants/gameConstants';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { selectLanguageState } from '../../store/slices/auth/selectors';
import { selectGlobalLabels, selectTargetLanguageData } from '../../store/slices/global/selectors';
import { selectIsTranscriptOn } from '../../store/slices/profile/selectors';
import { selectIsEffectEnabled } from '../../store/slices/settings/selectors';
import { updateErrorReportPhrases } from '../../store/slices/ui/actions';
import { selectIsUniqueCourse } from '../../store/slices/ui/selectors';
import { playGameAnswerSound } from '../../store/utils/sound';
import {
  activeRows,
  buildDialogueRows,
  buildPicker,
  dialogueHeaderKey,
  dialogueVerdict,
  VERDICT_LOOK,
  type DialogueVerdict,
  type PickerEntry,
} from './leastDialogue';

/**
 * One shared array, so the selectors below return the same reference each time. A new empty array
 * per call would look like a changed value and cause needless renders.
 */
const NO_LESSONS: never[] = [];

/**
 * Stored lessons become rows, the rows give the picker's tiles, and pressed tiles fill the slots
 * in placed. The lesson owns the main button: this component tells it through onAnswer and
 * onDeleteAnswer when the button may be used, and receives its press through onContinueHandler on
 * the ref. In test mode the first press sets the verdict, which freezes the slots and brings up
 * the feedback bar; the next press finishes.
 */
export function ConversationGame(props: ConversationGameProps) {
  const { mode, currentGameData, ref } = props;
  const isTest = mode === CONVERSATION_GAME_TYPE_TEST;
  const dispatch = useAppDispatch();
  const labels = useAppSelector(selectGlobalLabels) as unknown as Record<string, string | undefined>;
  const isUniqueCourse = useAppSelector(selectIsUniqueCourse) === true;
  const languages = useAppSelector(selectLanguageState);
  const hasTranscript = useAppSelector(selectTargetLanguageData).hasTranscript === true;
  // Both the learner's setting and the language must allow transcripts. The result also goes into
  // the verdict, so checking uses the same form of the words that the screen shows.
  const isTranscriptShown = useAppSelector(selectIsTranscriptOn) === true && hasTranscript;
  // Only an explicit false turns the effects off; a setting that is not there counts as on.
  const isEffectEnabled = useAppSelector(selectIsEffectEnabled) !== false;
  const unit = typeof currentGameData.unit === 'string' ? currentGameData.unit : '';
  // Lessons count from 1 and the lists from 0, so lesson "1" reads index 0. A lesson that is no
  // number gives NaN, and both lookups then yield undefined.
  const lessonPlace = Number(currentGameData.lesson) - 1;
  const targetLessons = useAppSelector((state) =>
    unit ? selectSpecificTargetDialogues(state, unit, isUniqueCourse) : NO_LESSONS,
  );
  const nativeLessons = useAppSelector((state) =>
    unit ? selectSpecificNativeDialogues(state, unit, isUniqueCourse) : NO_LESSONS,
  );
  const headers = useAppSelector((state) => selectNativeDialogHeader(state, isUniqueCourse)) as
    Record<string, Record<string, unknown>> | undefined;
  // The optional access covers headers that are not loaded; the lookup may also find nothing, so
  // the code below treats header as possibly undefined.
  const header = headers?.[dialogueHeaderKey(unit, currentGameData.lesson, isUniqueCourse, languages)];

  // Lines, hidden words and the picker's order are drawn once per shown game.
  const [rows] = useState(() => buildDialogueRows(targetLessons[lessonPlace], nativeLessons[lessonPlace]));
  // Built from the stored rows and not from the selectors, so that tiles and slots belong to the
  // same draw.
  const [picker] = useState(() => buildPicker(rows));
  // A slot's number is its place in this list. Rendering counts the rows with a hidden word on its
  // own, so both must pick the same rows in the same order, or words would land in the wrong line.
  const asked = useMemo(() => activeRows(rows), [rows]);
  // Indexed by slot, with undefined for an empty one. It starts without entries, which reads as
  // all empty, and gets its full length at the first placement.
  const [placed, setPlaced] = useState<(PickerEntry | undefined)[]>([]);
  const [verdict, setVerdict] = useState<DialogueVerdict | null>(null);

  // Only a header whose formality is exactly true reads as formal; a missing header or another
  // value gives the informal label.
  const formality =
    labels[
      header?.formality === true ? 'dialogue_title_formality_formal' : 'dialogue_title_formality_informal'
    ] ?? '';
  // Without its header (a failed header download) the verdict still needs a title, or the results
  // would drop it: the game's own instruction stands in.
  const title =
    (typeof header?.place === 'string' ? (labels[header.place] ?? header.place) : '') ||
    (labels.txt_dialog_game_instruction ?? '');
  // With nothing asked this is true from the start, so in test mode the main button is enabled
  // right after the first render.
  const isAllPlaced = asked.every((_, place) => placed[place] !== undefined);

  // The handle and the effect below outlive single renders, so they read through this ref.
  // Captured values would be those of the render that created them, and a check could judge slots
  // as they were before the last placement.
  const latest = useRef({ props, placed, isEffectEnabled, isTranscriptShown, formality, title });
  latest.current = { props, placed, isEffectEnabled, isTranscriptShown, formality, title };
  // A ref and not state, because it must change at once: a second press that arrives before the
  // next render has to count as the continue press, not as another check.
  const checked = useRef(false);

  // The main button follows the placeholders: on once all are filled, off again when one is emptied.
  const wasAllPlaced = useRef(false);
  // Reports only changes, by comparing with the last reported value. With three slots the first
  // two placements call nothing, the third calls onAnswer once, and emptying a slot calls
  // onDeleteAnswer once. After the check it stays silent.
  useEffect(() => {
    if (!isTest || checked.current || isAllPlaced === wasAllPlaced.current) return;
    wasAllPlaced.current = isAllPlaced;
    if (isAllPlaced) latest.current.props.onAnswer();
    else latest.current.props.onDeleteAnswer();
  }, [isAllPlaced, isTest]);

  // The handle is built again only when the mode or the rows change; everything that varies
  // between renders comes from the latest ref.
  useImperativeHandle(
    ref,
    (): GameHandle => ({
      onContinueHandler: () => {
        const current = latest.current;
        // Covers two cases with the same outcome: the listening mode, which has nothing to check,
        // and the second press in test mode.
        if (!isTest || checked.current) {
          current.props.onFinish(true);
          return;
        }
        // Set before the callbacks run, so a further press during them finishes instead of
        // checking again.
        checked.current = true;
        // Judges all rows together; only "allRight" counts as correct, so one misplaced word makes
        // the whole answer wrong.
        const result = dialogueVerdict(rows, current.placed, current.isTranscriptShown);
        const isCorrect = result === 'allRight';
        playGameAnswerSound(isCorrect, current.isEffectEnabled);
        setVerdict(result);
        // A wrong answer tells the lesson at once with false and true follows on the next press,
        // so onFinish runs twice for it and once for a right one.
        if (!isCorrect) current.props.onFinish(false);
        const answer: DialogueAnswer = { formality: current.formality, isCorrect, title: current.title };
        current.props.setIsCorrectAnswer(isCorrect, null, answer);
      },
      onErrorIconPress: () => {
        // All row ids go into one phrase entry, so a report covers the dialogue as a whole and not
        // a single line.
        dispatch(updateErrorReportPhrases([{ id: rows.map((row) => row.id), name: SENTENCE_ID }]));
      },
    }),
    [dispatch, isTest, rows],
  );

  // Tiles are tracked by key and not by word, so when two tiles show the same word, using one
  // leaves the other available.
  const usedKeys = new Set(placed.flatMap((entry) => (entry ? [entry.key] : [])));
  const place = (entry: PickerEntry) => {
    // The verdict freezes the slots, since later changes would no longer match the result already
    // reported.
    if (verdict || usedKeys.has(entry.key)) return;
    setPlaced((list) => {
      // Mapping over the asked rows pads the list to full length, which gives findIndex real
      // undefined places to find. For three slots, [] becomes three empties and slot 0 is filled;
      // with only slot 1 empty, the entry goes to 1.
      const next = asked.map((_, at) => list[at]);
      const free = next.findIndex((slot) => slot === undefined);
      if (free >= 0) next[free] = entry;
      return next;
    });
  };
  const unplace = (at: number) => {
    if (verdict) return;
    // The slot is emptied but keeps its place. Removing the entry would shift the later words up
    // into other lines.
    setPlaced((list) => list.map((entry, i) => (i === at ? undefined : entry)));
  };

  const look = verdict ? VERDICT_LOOK[verdict] : null;
  // Starts again at every render and moves on only at rows that ask for a word. Rows with, without
  // and with a hidden word get the slots 0, -1 and 1.
  let askedPlace = -1;
  return (
    <View testID="ConversationGame" style={styles.root}>
      <GameTitleControls title={labels[isTest ? 'txt_dialog_game_instruction' : 'txt_listen_conversation']} />
      {formality ? (
        <TextBase testID="ConversationGame.formality" variant="bodySm" color="neutralsDark.200">
          {formality}
        </TextBase>
      ) : null}
      <ScrollView style={styles.lines}>
        {rows.map((row, line) => {
          // Outside test mode, or without a hidden word, the slot is -1 and the row shows its full
          // text with no placeholder.
          const slot = isTest && row.hiddenWord ? ++askedPlace : -1;
          const entry = slot >= 0 ? placed[slot] : undefined;
          // Each line is judged alone by the same function as the whole answer, so colours and
          // verdict follow one rule. Before the verdict this is undefined, and the slot shows only
          // whether it is filled.
          const isRight =
            entry && verdict ? dialogueVerdict([row], [entry], isTranscriptShown) === 'allRight' : undefined;
          return (
            <View key={row.id} testID={`ConversationGame.line.${line + 1}`} style={styles.line}>
              <TextBase variant="bodyMd" color="neutralsDark.400">
                {slot >= 0 ? row.shownText : row.original}
              </TextBase>
              {slot >= 0 ? (
                <SlotView
                  testID={`ConversationGame.slot.${slot + 1}`}
                  text={
                    entry
                      ? isTranscriptShown && entry.transcriptWord
                        ? entry.transcriptWord
                        : entry.word
                      : ''
                  }
                  state={
                    isRight === undefined ? (entry ? 'selected' : 'default') : isRight ? 'success' : 'error'
                  }
                  onPress={() => unplace(slot)}
                />
              ) : null}
              {isTranscriptShown && row.transcript ? (
                <TextBase variant="bodySm" color="neutralsDark.200">
                  {slot >= 0 ? row.shownTranscript : row.transcript}
                </TextBase>
              ) : null}
              {row.translation ? (
                <TextBase variant="bodySm" color="neutralsDark.300">
                  {row.translation}
                </TextBase>
              ) : null}
            </View>
          );
        })}
      </ScrollView>
      {isTest ? (
        <View testID="ConversationGame.picker" style={styles.picker}>
          {picker.map((entry) => {
            // A used tile is dimmed and announced as disabled but stays in its place, so the other
            // tiles don't move; place ignores a press on it.
            const isUsed = usedKeys.has(entry.key);
            return (
              <PressableBase
                variant="null"
                key={entry.key}
                testID={`ConversationGame.picker.${entry.key + 1}`}
                accessibilityState={{ disabled: isUsed }}
                style={[styles.tile, isUsed && styles.used]}
                onPress={() => place(entry)}
              >
                <TextBase variant="bodyMd" color="neutralsDark.400">
                  {isTranscriptShown && entry.transcriptWord ? entry.transcriptWord : entry.word}
                </TextBase>
              </PressableBase>
            );
          })}
        </View>
      ) : null}
      {look ? (
        <BottomNavAnswerFeedback
          variant={look.variant}
          title={labels[look.title]}
          isConversationGame
          onInfoIconPress={props.onFlagIconPress}
          onPressContinueButton={props.onPressContinueButton}
        />
      ) : null}
    </View>
  );
}

type SlotState = 'default' | 'selected' | 'success' | 'error';
/**
 * The Record type demands a colour for each state, so adding a state without one fails type
 * checking.
 */
const SLOT_BORDER: Record<SlotState, string> = {
  default: 'neutralsLight.200',
  selected: 'blueLight.700',
  success: 'greenLight.500',
  error: 'redLight.500',
};

/**
 * Holds no state of its own: text and state come from the parent, and a press only asks the parent
 * to empty the slot. The state is also part of the inner text's testID, which makes it readable
 * without looking at colours. An empty slot shows a space, so it keeps the height of a line of
 * text.
 */
function SlotView({
  testID,
  text,
  state,
  onPress,
}: {
  testID: string;
  text: string;
  state: SlotState;
  onPress: () => void;
}) {
  return (
    <PressableBase
      variant="null"
      testID={testID}
      borderColor={SLOT_BORDER[state]}
      style={styles.slot}
      onPress={onPress}
    >
      <TextBase testID={`${testID}.state.${state}`} variant="bodyMd" color="neutralsDark.400">
        {text || ' '}
      </TextBase>
    </PressableBase>
  );
}

/**
 * The lines take the free height and scroll while the picker below wraps to the height it needs. A
 * slot is at least 64 wide, so an empty one remains easy to see and doesn't reveal how long a
 * short word is.
 */
const styles = StyleSheet.create({
  root: { flex: 1, paddingHorizontal: 16, paddingTop: 8 },
  lines: { flex: 1, marginTop: 8 },
  line: { marginBottom: 12, gap: 4 },
  picker: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, paddingVertical: 12 },
  tile: { borderWidth: 1, borderRadius: 8, paddingHorizontal: 12, paddingVertical: 6 },
  used: { opacity: 0.3 },
  slot: {
    borderWidth: 1,
    borderStyle: 'dashed',
    borderRadius: 8,
    minWidth: 64,
    paddingHorizontal: 8,
    paddingVertical: 4,
    alignSelf: 'flex-start',
  },
});

export default ConversationGame;
