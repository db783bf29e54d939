/**
 * The lesson dialogue's rows and verdict in their least form: every line hides its last word, and the
 * hidden words make the picker. The dialogue subsystem's own rules replace this module.
 */
import type { LessonContentMap } from '../../store/slices/units/contentTypes';
import { shuffleArray } from '../../store/utils/arrayUtils';

export interface DialogueRow {
  id: string;
  original: string;
  transcript: string;
  translation: string;
  /** The line without its last word (and without that word's transcript). */
  shownText: string;
  shownTranscript: string;
  hiddenWord: string;
  hiddenTranscriptWord: string;
}

export interface PickerEntry {
  /** Place of the entry in the picker, from 0; tells two equal words apart. */
  key: number;
  word: string;
  transcriptWord: string;
}

export type DialogueVerdict = 'allRight' | 'someRight' | 'noneRight';

const text = (value: unknown) => (typeof value === 'string' ? value : '');
const words = (value: string) => value.trim().split(/\s+/).filter(Boolean);

/** Splits off the last word of a text: [the rest, the word]. */
function lastWord(value: string): [string, string] {
  const list = words(value);
  const last = list.pop() ?? '';
  return [list.join(' '), last];
}

/** The lesson's lines in content order, each paired with the native line at the same place. */
export function buildDialogueRows(
  target: LessonContentMap | undefined,
  native: LessonContentMap | undefined,
): DialogueRow[] {
  const nativeLines = Object.values(native ?? {});
  return Object.entries(target ?? {}).map(([id, item], place) => {
    const original = text(item.original);
    const transcript = text(item.transcript);
    const [shownText, hiddenWord] = lastWord(original);
    const [shownTranscript, hiddenTranscriptWord] = lastWord(transcript);
    return {
      id,
      original,
      transcript,
      translation: text(nativeLines[place]?.original),
      shownText,
      shownTranscript,
      hiddenWord,
      hiddenTranscriptWord,
    };
  });
}

/** Rows that ask for a word: a line without any text asks nothing. */
export const activeRows = (rows: readonly DialogueRow[]) => rows.filter((row) => row.hiddenWord !== '');

/** One picker entry per active row, in a shuffled order. */
export function buildPicker(rows: readonly DialogueRow[]): PickerEntry[] {
  return shuffleArray(
    activeRows(rows).map((row) => ({ word: row.hiddenWord, transcriptWord: row.hiddenTranscriptWord })),
  ).map((entry, key) => ({ ...entry, key }));
}

/**
 * Compares each active row's hidden word with the entry placed in it, by transcript when transcripts
 * are shown; a word placed in another row with the same hidden text counts as right.
 */
export function dialogueVerdict(
  rows: readonly DialogueRow[],
  placed: readonly (PickerEntry | undefined)[],
  byTranscript: boolean,
): DialogueVerdict {
  const active = activeRows(rows);
  const right = active.map((row, place) => {
    const entry = placed[place];
    if (!entry) return false;
    return byTranscript && row.hiddenTranscriptWord
      ? entry.transcriptWord === row.hiddenTranscriptWord
      : entry.word === row.hiddenWord;
  });
  if (right.every(Boolean)) return 'allRight';
  return right.some(Boolean) ? 'someRight' : 'noneRight';
}

export const VERDICT_LOOK = {
  allRight: { variant: 'success', title: 'dialog_game_txt_great_job' },
  someRight: { variant: 'warning', title: 'dialog_game_txt_almost_there' },
  noneRight: { variant: 'error', title: 'txt_better_luck' },
} as const;

/** The key of a lesson's header: "h" + unit + two-digit lesson, with the language pair for the special course. */
export function dialogueHeaderKey(
  unit: string,
  lesson: string,
  isUniqueCourse: boolean,
  languages: { nativeLanguage?: string | null; targetLanguage?: string | null },
): string {
  const lessonNN = String(lesson).padStart(2, '0');
  const pair = isUniqueCourse ? `${languages.nativeLanguage ?? ''}${languages.targetLanguage ?? ''}` : '';
  return `h${pair}${unit}${lessonNN}`;
}
