export interface KeyPress {
  key: string;
  hasModifier: boolean;
}

export interface FocusState {
  /** A text field (input, text area, editable text) has focus. */
  isTextField: boolean;
  /** A sheet or modal is open (it takes the focus). */
  isInSheet: boolean;
  /** A control (anything the Tab key reaches) has the focus, and the Tab key brought it there. */
  isControl: boolean;
}

export type KeyDecision = 'ignore' | 'press-focused' | 'game-key';

const GAME_KEYS = new Set(['Enter', ' ', '1', '2', '3', '4']);

/**
 * What a key does in the games screen. A text field keeps its keys; Space presses the focused control
 * (buttons already do that themselves, other controls do not); Enter on a focused control is the control's
 * own; otherwise the game's keys act, unless the focus is in a sheet.
 */
export function decideKey({ key, hasModifier }: KeyPress, focus: FocusState): KeyDecision {
  if (hasModifier || focus.isTextField || !GAME_KEYS.has(key)) return 'ignore';
  if (key === ' ' && focus.isControl) return 'press-focused';
  if (focus.isInSheet) return 'ignore';
  if (key === 'Enter' && focus.isControl) return 'ignore';
  return 'game-key';
}
