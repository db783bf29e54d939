/**
 * The chatbot conversation's turn rules as plain functions: who speaks next, which replies the learner is
 * offered, when the conversation is over and how far the bar has moved.
 */
import type { ChatbotMessage } from '../store/slices/chatbot/selectors';
import type { SoundLookup } from '../store/slices/units/contentTypes';
import { formatUnitNumber } from '../store/utils/idUtils';

export type ChatbotLine = ChatbotMessage;

/** Route parameters of the conversation: the chatbot's 0-based place in the list. */
export interface ChatbotScreenParams {
  chatbot: number;
}

/** Chatbots in the list, and so the restriction keys and finished marks there are. */
export const CHATBOT_COUNT = 20;

/** "01" for position 0 up to "20". */
export const chatbotIdOf = (position: number): string => formatUnitNumber(position, 1);

/** A record's field as text; anything else is the empty text. */
export const text = (value: unknown): string => (typeof value === 'string' ? value : '');
const SPACES = / /g;

/**
 * The replies offered for one turn: per speaker 0 and 1, the first record of every text that differs
 * from the others by more than its spaces; in script order, one per id. Other speakers are never offered.
 */
export function constructCurrentOptions(records: readonly ChatbotLine[]): ChatbotLine[] {
  const kept = new Set<string>();
  for (const speaker of [0, 1]) {
    const seen = new Set<string>();
    for (const record of records) {
      if (record.speaker !== speaker) continue;
      const stripped = text(record.original).replace(SPACES, '');
      if (seen.has(stripped)) continue;
      seen.add(stripped);
      kept.add(text(record.id));
    }
  }
  const offered: ChatbotLine[] = [];
  const placed = new Set<string>();
  for (const record of records) {
    const id = text(record.id);
    if (!kept.has(id) || placed.has(id)) continue;
    placed.add(id);
    offered.push(record);
  }
  return offered;
}

/** The learner's records of the turn whose order is `order`, before de-duplication. */
export const learnerRecordsOf = (script: readonly ChatbotLine[], order: unknown): ChatbotLine[] =>
  script.filter((record) => record.order === order && record.isBot !== true);

/** Every record after the turn of `line`, in script order. */
export const followingRecords = (script: readonly ChatbotLine[], line: ChatbotLine): ChatbotLine[] =>
  script.filter((record) => Number(record.order) > Number(line.order));

export const distinctOrderCount = (lines: readonly ChatbotLine[]): number =>
  new Set(lines.map((line) => line.order)).size;

/** Every turn of the script has a message: the last line may still be playing. */
export const hasEveryTurn = (messages: readonly ChatbotLine[], script: readonly ChatbotLine[]): boolean =>
  script.length > 0 && distinctOrderCount(messages) === distinctOrderCount(script);

/** The bar's percentage: the place of the last message in the script; 0 before the first. */
export function conversationProgress(
  messages: readonly ChatbotLine[],
  script: readonly ChatbotLine[],
): number {
  const last = messages[messages.length - 1];
  if (!last || script.length === 0) return 0;
  return (100 / script.length) * (last.index + 1);
}

/**
 * The spoken answer that wins: the highest score above 0, the first in script order on equal scores;
 * null when none scores above 0.
 */
export function bestSpokenAnswer(
  records: readonly ChatbotLine[],
  scoreOf: (record: ChatbotLine) => number,
): ChatbotLine | null {
  let best: ChatbotLine | null = null;
  let bestScore = 0;
  for (const record of records) {
    const score = scoreOf(record);
    if (score > bestScore) {
      best = record;
      bestScore = score;
    }
  }
  return best;
}

/**
 * A record the conversation cannot run with: the first such one, as a sentence for the learner's screen. A
 * record without its text is no such record: it shows an empty bubble and the conversation goes on.
 */
export function scriptProblem(chatbotId: string, script: readonly ChatbotLine[]): string | null {
  for (const record of script) {
    const place = `record ${record.index + 1} of chatbot ${chatbotId}`;
    if (typeof record.id !== 'string' || record.id.length === 0) return `The ${place} has no id.`;
    if (typeof record.order !== 'number' || !Number.isFinite(record.order))
      return `The ${place} (${record.id}) has no turn order.`;
  }
  return null;
}

// A sound name names one file of the chatbot's own sound folder, nothing above or beside it.
const PLAIN_FILE_NAME = /^[A-Za-z0-9_-][A-Za-z0-9_.-]*$/;

/**
 * The sound map with every entry whose name is not a plain file name left out; the names left out come
 * back so that they can be reported.
 */
export function plainSounds(sounds: SoundLookup | null | undefined): {
  sounds: SoundLookup;
  rejected: string[];
} {
  const kept: SoundLookup = {};
  const rejected: string[] = [];
  for (const [name, path] of Object.entries(sounds ?? {})) {
    if (PLAIN_FILE_NAME.test(name) && !name.includes('..')) kept[name] = path;
    else rejected.push(name);
  }
  return { sounds: kept, rejected };
}
