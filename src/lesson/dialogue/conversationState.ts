/**
 * The run of one dialogue game as a pure reducer: which lines are shown, where the playback stands, the
 * words placed into the hidden-word rows and the check. Sounds, timers and callbacks stay with the game.
 */
import {
  applyBubble,
  constructWordsRemoval,
  dialogueVerdict,
  type DialogueGameSentence,
  type DialoguePickerEntry,
  type DialogueVerdict,
} from './dialogueRules';

export interface ConversationState {
  rows: DialogueGameSentence[];
  entries: DialoguePickerEntry[];
  /** How many rows the playback has shown (mode "animation"). */
  shownCount: number;
  /** The dialogue has been played to its end; always on in mode "test". */
  isDialogueEnd: boolean;
  isChecked: boolean;
  /** Null before the check and after the skip, which files no verdict. */
  verdict: DialogueVerdict | null;
  isFeedbackShown: boolean;
}

export type ConversationAction =
  /** A playback sequence starts; from the first line with the rows emptied, or where it stopped. */
  | { type: 'play'; fromStart: boolean }
  /** The sequence shows rows 0 to `line`. */
  | { type: 'showLine'; line: number }
  /** The sequence has played its last line. */
  | { type: 'end' }
  /** The main button stopped the sequence outside a review: every row shows at once. */
  | { type: 'stop' }
  /** A rerun of the playback or leaving the game clears the end. */
  | { type: 'interrupt' }
  | { type: 'pick'; entry: DialoguePickerEntry }
  | { type: 'takeBack'; index: number }
  | { type: 'check'; isTranscriptShown: boolean }
  | { type: 'skip' };

export function initialConversation(
  game: { rows: DialogueGameSentence[]; entries: DialoguePickerEntry[] },
  isTest: boolean,
): ConversationState {
  return {
    rows: game.rows,
    entries: game.entries,
    shownCount: game.rows.length,
    isDialogueEnd: isTest,
    isChecked: false,
    verdict: null,
    isFeedbackShown: false,
  };
}

export const isAllPlaced = (state: ConversationState) =>
  state.entries.every((entry) => entry.hasBeenSelected);

const withEnd = (state: ConversationState, isDialogueEnd: boolean) =>
  state.isDialogueEnd === isDialogueEnd ? state : { ...state, isDialogueEnd };

function pick(state: ConversationState, entry: DialoguePickerEntry): ConversationState {
  if (state.isChecked || isAllPlaced(state)) return state;
  const rows = [...state.rows];
  const entries = [...state.entries];
  applyBubble(entry, rows, entries, () => undefined);
  return rows.every((row, at) => row === state.rows[at]) ? state : { ...state, rows, entries };
}

function takeBack(state: ConversationState, index: number): ConversationState {
  if (state.isChecked) return state;
  const row = state.rows.find((candidate) => candidate.index === index);
  if (!row?.isSelected) return state;
  const { newData, newHiddenWords } = constructWordsRemoval(state.rows, [row], state.entries);
  return { ...state, rows: newData, entries: newHiddenWords };
}

const checked = (state: ConversationState, verdict: DialogueVerdict | null): ConversationState => ({
  ...state,
  isChecked: true,
  verdict,
  isFeedbackShown: true,
});

export function conversationReducer(state: ConversationState, action: ConversationAction): ConversationState {
  switch (action.type) {
    case 'play':
      return { ...state, isDialogueEnd: false, shownCount: action.fromStart ? 0 : state.shownCount };
    case 'showLine':
      return { ...state, shownCount: Math.min(action.line + 1, state.rows.length) };
    case 'end':
      return withEnd(state, true);
    case 'stop':
      return { ...state, isDialogueEnd: true, shownCount: state.rows.length };
    case 'interrupt':
      return withEnd(state, false);
    case 'pick':
      return pick(state, action.entry);
    case 'takeBack':
      return takeBack(state, action.index);
    case 'check':
      return state.isChecked ? state : checked(state, dialogueVerdict(state.rows, action.isTranscriptShown));
    case 'skip':
      return state.isChecked ? state : checked(state, null);
  }
}

/** The row a pick filled, found by comparing the rows before and after it. */
export const filledRow = (before: ConversationState, after: ConversationState) =>
  after.rows.find((row, at) => row !== before.rows[at]);

/** The rows the list draws: all of them in the test, the ones played so far in the animation. */
export const shownRows = (state: ConversationState, isTest: boolean) =>
  isTest ? state.rows : state.rows.slice(0, state.shownCount);

/**
 * In the test, once every row shows, the first asked row still empty; in the animation the last row
 * shown, which is the line being spoken.
 */
export function highlightedRow(state: ConversationState, isTest: boolean): number | undefined {
  if (!isTest) return state.rows[Math.min(state.shownCount, state.rows.length) - 1]?.index;
  if (!state.isDialogueEnd) return undefined;
  return state.rows.find((row) => row.isActive && !row.isSelected)?.index;
}

export type VerdictLook = 'success' | 'warning' | 'error';

export const lookOf = (verdict: DialogueVerdict | null): VerdictLook =>
  verdict?.allRight ? 'success' : verdict?.someRight ? 'warning' : 'error';
