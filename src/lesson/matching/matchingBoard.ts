/** The matching board and its card looks, as plain functions over the lesson's lists. */
import type { LessonContentMap } from '../../store/slices/units/contentTypes';
import { getAllUnitContent } from '../../store/slices/units/selectors';
import type { LessonItem } from '../../store/slices/units/gameContent';
import type { RevealingCardVariant } from '../components/GamesMatchingRevealing';

export interface MatchingCard {
  /** Test id and, with the card's place, its list key. */
  id: string;
  type: 'label' | 'image';
  /** The word's target text: what pairs two cards. */
  name: string;
  /** Word cards: the word id, its transcript and its native text. */
  key?: string;
  transcript?: string;
  translation?: string;
  /** Picture cards: a built-in picture or a documents-relative path. */
  image?: unknown;
}

const PLACE_NAMES = ['One', 'Two', 'Three'] as const;
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** Positions 0 and 1, then 3 in game 1 and 2 in any other. */
export const matchingPositions = (gameIndex: number) => [0, 1, gameIndex === 1 ? 3 : 2];

/**
 * The words that take part: of the three positions, those whose word has a target text. The board
 * holds only their cards, so every card on it can be cleared.
 */
export function matchingWords(words: readonly LessonItem[], gameIndex: number) {
  return matchingPositions(gameIndex).flatMap((position, place) => {
    const word = words[position];
    return word && text(word.original) !== '' ? [{ word, place }] : [];
  });
}

/** Word cards first, then picture cards, in the order of the words. */
export function buildMatchingBoard(
  words: readonly LessonItem[],
  gameIndex: number,
  native: { nativeWords?: LessonContentMap[]; nativeSentences?: LessonContentMap[] },
  images: Readonly<Record<string, unknown>> | undefined,
): MatchingCard[] {
  const taking = matchingWords(words, gameIndex);
  const nativeItems = getAllUnitContent(native.nativeWords, native.nativeSentences);
  const labels = taking.map(({ word, place }): MatchingCard => ({
    id: `asset${PLACE_NAMES[place]}Originaltxt`,
    type: 'label',
    name: text(word.original),
    key: word.id,
    transcript: text(word.transcript),
    translation: Object.hasOwn(nativeItems, word.id) ? text(nativeItems[word.id].original) : '',
  }));
  const pictures = taking.map(({ word, place }): MatchingCard => ({
    id: `asset${PLACE_NAMES[place]}Original`,
    type: 'image',
    name: text(word.original),
    image: images && Object.hasOwn(images, word.id) ? images[word.id] : undefined,
  }));
  return [...labels, ...pictures];
}

/** The word ids the error report names. */
export const matchingReportIds = (board: readonly MatchingCard[]) =>
  board.flatMap((card) => (card.type === 'label' && card.key ? [card.key] : []));

export interface MatchingPair {
  first: MatchingCard | null;
  second: MatchingCard | null;
  cleared: readonly MatchingCard[];
}

const same = (a: MatchingCard | null, b: MatchingCard) =>
  a !== null && a.name === b.name && a.type === b.type;

/** A card's look, by the rules' order of precedence. */
export function matchingCardVariant(
  card: MatchingCard,
  { first, second, cleared }: MatchingPair,
): RevealingCardVariant {
  if (cleared.some((done) => done.name === card.name)) return 'disabled';
  if (first && second && (same(first, card) || same(second, card)))
    return first.name === second.name ? 'success' : 'error';
  if (!second && same(first, card)) return 'selected';
  return 'default';
}

/** What a press does: unchoose the first card, ignore it, or choose it as first or second. */
export function pressMatchingCard(
  card: MatchingCard,
  pair: MatchingPair,
): Pick<MatchingPair, 'first' | 'second'> | null {
  const { first, second, cleared } = pair;
  if (same(first, card)) return { first: null, second };
  if (cleared.some((done) => done.name === card.name) || second) return null;
  if (first) return { first, second: card };
  return { first: card, second: null };
}
