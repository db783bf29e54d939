/** The cards of a flashcard review and the words it hands to the results screen. */
import { getFilteredUnitSentences, getFilteredUnitWords } from '../store/slices/units/gameContent';
import type { ReviewedCardPlace } from '../lesson';
import type { LessonContentMap } from '../store/slices/units/contentTypes';

/** One flip card: a target word with its place in its lesson and its native translation. */
export interface FlashcardCard {
  id: string | null;
  /** The learnt lesson the card was taken from. */
  lesson?: string;
  order: number | null;
  original: string | null;
  transcript: string | null;
  alternatives: unknown;
  transcriptionAlternatives: unknown;
  translatedAsset: string | null;
}

export const EMPTY_CARD: FlashcardCard = Object.freeze({
  alternatives: null,
  id: null,
  order: null,
  original: null,
  transcript: null,
  transcriptionAlternatives: null,
  translatedAsset: null,
});

/** What the results screen lists of one card shown, and where the card sits in its lesson. */
export interface ReviewedWord extends Partial<ReviewedCardPlace> {
  word: { name: string; transcript: string; translate: string };
}

const text = (value: unknown) => (typeof value === 'string' ? value : value == null ? '' : String(value));

// A unique-course id starts with its four-letter language pair, which moves the lesson three places on.
const LESSON_AT = 3;
const PAIR_SHIFT = 3;

/** The two-digit lesson of a word id. */
export function wordLessonCode(id: string, isUniqueCourse: boolean): string {
  const at = LESSON_AT + (isUniqueCourse ? PAIR_SHIFT : 0);
  return id.slice(at, at + 2);
}

/** The target words of the learnt lessons, lesson by lesson in the order given, each in stored order. */
export function buildFlashcards(
  targetLessons: readonly LessonContentMap[] | null | undefined,
  learntLessonIDs: readonly unknown[],
): FlashcardCard[] {
  return learntLessonIDs.flatMap((lesson) =>
    getFilteredUnitWords(targetLessons, String(lesson)).map((item, order) => ({
      ...item,
      id: item.id,
      lesson: String(lesson),
      order,
      original: text(item.original),
      transcript: text(item.transcript),
      alternatives: item.alternatives ?? null,
      transcriptionAlternatives: item.transcriptionAlternatives ?? null,
      translatedAsset: null,
    })),
  );
}

/**
 * The native word with the card's id; only when the lesson has none with that id, the word at the card's
 * place (so one missing native word does not shift every later translation); else empty text.
 */
export function cardTranslation(
  card: Pick<FlashcardCard, 'id' | 'order'>,
  nativeLessons: readonly LessonContentMap[] | null | undefined,
  isUniqueCourse: boolean,
): string {
  if (!card.id) return '';
  const words = getFilteredUnitSentences(nativeLessons, wordLessonCode(card.id, isUniqueCourse));
  const item =
    words.find((word) => word.id === card.id) ?? (card.order === null ? undefined : words[card.order]);
  return text(item?.original);
}

/** The review's progress through its cards. */
export interface DeckState {
  index: number;
  finished: boolean;
  /** Counts the restarts, so the first card of a new round is shown again. */
  round: number;
  /** One entry per card shown, by the card's place in the deck. */
  reviewed: { at: number; entry: ReviewedWord }[];
}

export type DeckAction =
  { type: 'shown'; at: number; card: FlashcardCard } | { type: 'next'; count: number } | { type: 'restart' };

export const INITIAL_DECK: DeckState = Object.freeze({ index: 0, finished: false, round: 0, reviewed: [] });

export function deckReducer(state: DeckState, action: DeckAction): DeckState {
  switch (action.type) {
    case 'shown': {
      const { at, card } = action;
      const entry: ReviewedWord = {
        word: {
          name: text(card.original),
          transcript: text(card.transcript),
          translate: text(card.translatedAsset),
        },
        ...(card.lesson !== undefined && card.order !== null
          ? { lesson: card.lesson, order: card.order }
          : {}),
      };
      const place = state.reviewed.findIndex((item) => item.at === at);
      // A card whose translation arrives or changes keeps its one entry.
      const reviewed =
        place < 0
          ? [...state.reviewed, { at, entry }]
          : state.reviewed.map((item, i) => (i === place ? { at, entry } : item));
      return { ...state, reviewed };
    }
    case 'next':
      return state.index < action.count - 1
        ? { ...state, index: state.index + 1 }
        : { ...state, finished: true };
    case 'restart':
      return { ...INITIAL_DECK, round: state.round + 1 };
    default:
      return state;
  }
}

/** The reviewed words in the order shown, as the results screen takes them. */
export const reviewedWords = (state: DeckState): ReviewedWord[] => state.reviewed.map((item) => item.entry);
