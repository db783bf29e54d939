/*
 * Checks that one seed fixes the draws of the number, shuffle and word helpers alike, that the
 * seeded generator spreads evenly, and that a query yields a seed only when it holds a whole
 * number. The current source is module state shared by the tests, so it is reset after each one.
 */
import { wordsAsString } from '../slices/units/wordsAsString';
import { shuffleArray } from './arrayUtils';
import { generateRandomNumber, randomNumberWithPity } from './numberUtils';
import {
  createSeededRandom,
  nextRandom,
  resetRandomSource,
  seedFromQuery,
  seedRandomSource,
} from './randomSource';

afterEach(resetRandomSource);

/**
 * The properties are evaluated from top to bottom, so two calls use up the sequence in the same
 * order.
 */
const drawAll = () => ({
  numbers: Array.from({ length: 20 }, () => generateRandomNumber(0, 999999)),
  pity: randomNumberWithPity(1, 4, 14),
  shuffled: shuffleArray(Array.from({ length: 12 }, (_, i) => i)),
  words: wordsAsString([{ a: { original: 'one two' }, b: { original: 'three four' } }] as never, 'original'),
});

describe('the seeded source', () => {
  it('gives every helper the same draws for the same seed and other draws for another seed', () => {
    seedRandomSource(7);
    const first = drawAll();
    // Seeding again restarts the sequence; without it the second call would carry on where the
    // first stopped.
    seedRandomSource(7);
    expect(drawAll()).toEqual(first);
    seedRandomSource(8);
    expect(drawAll()).not.toEqual(first);
  });

  it('stays in [0, 1) and spreads over the range', () => {
    const random = createSeededRandom(12345);
    const buckets = [0, 0, 0, 0];
    for (let i = 0; i < 4000; i++) {
      const value = random();
      expect(value).toBeGreaterThanOrEqual(0);
      expect(value).toBeLessThan(1);
      buckets[Math.floor(value * 4)] += 1;
    }
    // An even spread puts about 1000 of the 4000 draws in each quarter. The seed is fixed, so the
    // counts are the same at every run.
    for (const count of buckets) expect(count).toBeGreaterThan(800);
  });

  it('goes back to the platform source on reset', () => {
    const spy = jest.spyOn(Math, 'random').mockReturnValue(0.5);
    seedRandomSource(3);
    nextRandom();
    expect(spy).not.toHaveBeenCalled();
    // The reset reads Math.random at this moment, so the spy must already be in place. The draw is
    // then floor(0.5 * 10) + 0 = 5.
    resetRandomSource();
    expect(generateRandomNumber(0, 9)).toBe(5);
    expect(spy).toHaveBeenCalledTimes(1);
    spy.mockRestore();
  });
});

it.each([
  ['?seed=7', 7],
  ['?a=1&seed=42&b=2', 42],
  ['?seed=-3', -3],
  ['?seed=', null],
  ['?seed=7x', null],
  ['?seed=1e5', null],
  ['?seeds=7', null],
  ['?reseed=7', null],
  // A malformed escape is no seed, and no error.
  ['?seed=%E0%A4%A', null],
  ['', null],
  [undefined, null],
])('seedFromQuery(%p) is %p', (search, seed) => {
  expect(seedFromQuery(search)).toBe(seed);
});
