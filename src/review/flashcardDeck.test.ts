/*
 * Tests the flashcard logic without any screen: building cards from lesson content, finding their
 * translations, and the reducer that walks through a deck. Target and native content are arrays
 * with one map per lesson, so lesson "3" sits at index 2. The deck cases feed the reducer the
 * actions a session would send, a "shown" for a card and then "next", and read the outcome through
 * the reviewed words.
 */
import {
  buildFlashcards,
  cardTranslation,
  deckReducer,
  INITIAL_DECK,
  reviewedWords,
  wordLessonCode,
  type DeckState,
  type FlashcardCard,
} from './flashcardDeck';

// Lesson 1 has three words; its native list lacks the second one. Lesson 3 is complete.
const target = [
  {
    a0101000: { original: 'Hallo', transcript: 'ha-lo' },
    a0101001: { original: 'Tschüss', transcript: 'tschüs' },
    a0101002: { original: 'Danke', transcript: 'dan-ke' },
  },
  { a0102000: { original: 'Bitte' } },
  { a0103000: { original: 'Hund' }, a0103001: { original: 'Katze' } },
] as never;
/**
 * The gap at a0101001 shifts the later words of lesson 1 up by one place, so a lookup by place
 * alone would give wrong translations.
 */
const native = [
  { a0101000: { original: 'Hello' }, a0101002: { original: 'Thanks' } },
  { a0102000: { original: 'Please' } },
  { a0103000: { original: 'Dog' }, a0103001: { original: 'Cat' } },
] as never;

describe('cards', () => {
  it('gives the learnt lessons in the order given, each in stored order with its place', () => {
    // Lesson 3 comes first because it was asked for first, and the place starts again at 0 in
    // lesson 1.
    const cards = buildFlashcards(target, ['3', '1']);
    expect(cards.map(({ id, order, original }) => [id, order, original])).toEqual([
      ['a0103000', 0, 'Hund'],
      ['a0103001', 1, 'Katze'],
      ['a0101000', 0, 'Hallo'],
      ['a0101001', 1, 'Tschüss'],
      ['a0101002', 2, 'Danke'],
    ]);
  });

  // Covers both an id past the last lesson and content with no lessons at all.
  it('a lesson without words gives no cards', () => {
    expect(buildFlashcards(target, ['4'])).toEqual([]);
    expect(buildFlashcards([], ['1'])).toEqual([]);
  });

  it('keeps the right translation on the cards after a missing native word', () => {
    const cards = buildFlashcards(target, ['1', '3']);
    // Only the card without a native word of its own falls back to the word at its place.
    expect(cards.map((card) => cardTranslation(card, native, false))).toEqual([
      'Hello',
      'Thanks',
      'Thanks',
      'Dog',
      'Cat',
    ]);
  });

  it('falls back to the word at the same place when the native ids differ, else to empty text', () => {
    const renamed = [{ n1: { original: 'Hello' }, n2: { original: 'Bye' } }] as never;
    // No ids match here, so place decides: the second card, at place 1, gets Bye, and the third,
    // at place 2, finds nothing in a list of two.
    const [, second, third] = buildFlashcards(target, ['1']);
    expect(cardTranslation(second, renamed, false)).toBe('Bye');
    expect(cardTranslation(third, renamed, false)).toBe('');
  });

  // Both ids hold two digits for the unit and then two for the lesson. They start after one letter
  // in a0103001 and after the four-letter pair in enth0102005.
  it.each([
    ['a0103001', false, '03'],
    ['enth0102005', true, '02'],
  ])('reads the lesson of %s (unique course: %p) as %s', (id, isUniqueCourse, lesson) => {
    expect(wordLessonCode(id, isUniqueCourse)).toBe(lesson);
  });

  it('looks a unique-course card up in its lesson after the language pair', () => {
    // The lesson code 02 points to index 1; the empty first map shows that the lesson is really
    // read from the id.
    const course = [{}, { enth0102000: { original: 'hello' } }] as never;
    expect(cardTranslation({ id: 'enth0102000', order: 0 }, course, true)).toBe('hello');
  });
});

/**
 * A minimal card with no lesson of its own, used where only the deck's bookkeeping matters.
 */
const card = (id: string, original: string, translatedAsset: string): FlashcardCard => ({
  id,
  order: 0,
  original,
  transcript: '',
  alternatives: null,
  transcriptionAlternatives: null,
  translatedAsset,
});
const names = (state: DeckState) => reviewedWords(state).map(({ word }) => `${word.name}/${word.translate}`);

describe('deck', () => {
  it('keeps one entry per card shown, replacing it when the translation arrives later', () => {
    let state = deckReducer(INITIAL_DECK, { type: 'shown', at: 0, card: card('a', 'Hallo', '') });
    // Shown again at the same position, now with its translation, so the first entry is replaced
    // and not joined by a second.
    state = deckReducer(state, { type: 'shown', at: 0, card: card('a', 'Hallo', 'Hello') });
    state = deckReducer(state, { type: 'next', count: 2 });
    state = deckReducer(state, { type: 'shown', at: 1, card: card('b', 'Danke', 'Thanks') });
    expect(names(state)).toEqual(['Hallo/Hello', 'Danke/Thanks']);
    // toEqual ignores undefined properties, so this also shows that a card without a lesson hands
    // over no place, though its order is 0.
    expect(reviewedWords(state)[0]).toEqual({ word: { name: 'Hallo', transcript: '', translate: 'Hello' } });
  });

  it('hands over every card of a deck over two lessons, each with its lesson and place', () => {
    const cards = buildFlashcards(target, ['3', '1']);
    let state = INITIAL_DECK;
    cards.forEach((shown, at) => {
      state = deckReducer(state, { type: 'shown', at, card: shown });
      // Four of the five steps move on, and the fifth, at the last card, finishes the deck.
      state = deckReducer(state, { type: 'next', count: cards.length });
    });
    expect(state.finished).toBe(true);
    expect(reviewedWords(state).map(({ lesson, order, word }) => [lesson, order, word.name])).toEqual([
      ['3', 0, 'Hund'],
      ['3', 1, 'Katze'],
      ['1', 0, 'Hallo'],
      ['1', 1, 'Tschüss'],
      ['1', 2, 'Danke'],
    ]);
  });

  it('finishes on Next at the last card; Restart empties the words and starts a new round at card 0', () => {
    let state = deckReducer(INITIAL_DECK, { type: 'shown', at: 0, card: card('a', 'Hallo', 'Hello') });
    // With a count of 1, index 0 is already the last card, so Next sets finished and leaves the
    // index alone.
    state = deckReducer(state, { type: 'next', count: 1 });
    expect(state).toMatchObject({ index: 0, finished: true });
    state = deckReducer(state, { type: 'restart' });
    // The round number goes up, which sets a restarted deck apart from a fresh one that also
    // stands at card 0.
    expect(state).toEqual({ index: 0, finished: false, round: 1, reviewed: [] });
  });
});
