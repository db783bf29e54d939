import { nextRandom } from './randomSource';

const ABBREVIATIONS: readonly [number, string][] = [
  [1e18, 'E'],
  [1e15, 'P'],
  [1e12, 'T'],
  [1e9, 'G'],
  [1e6, 'M'],
  [1e3, 'k'],
  [1, ''],
];

/** 1500 gives "1.5k", 2000000 gives "2M"; anything below 1 gives "0". */
export function abbreviateNumber(n: number): string {
  if (!(n >= 1)) return '0';
  const [size, symbol] = ABBREVIATIONS.find(([value]) => n >= value) ?? [1, ''];
  return (n / size).toFixed(1).replace(/\.0$/, '') + symbol;
}

export function minTwoDigits(n: number | string): string {
  return Number(n) < 10 ? `0${n}` : String(n);
}

/** Both ends included. */
export function generateRandomNumber(min: number, max: number): number {
  return Math.floor(nextRandom() * (max - min + 1)) + min;
}

/** `count` draws from min..max, none equal to the one before it. */
export function randomNumberWithPity(min: number, max: number, count: number): number[] {
  const result: number[] = [];
  // A range of one number cannot avoid repeats; give it back rather than loop for ever.
  if (max <= min) return Array.from({ length: Math.max(0, count) }, () => min);
  while (result.length < count) {
    const next = generateRandomNumber(min, max);
    if (result.length === 0 || result[result.length - 1] !== next) result.push(next);
  }
  return result;
}

export function getWrittenNumberTimes(
  n: number,
): 'first_time' | 'second_time' | 'third_time' | 'several_time' {
  if (n === 1) return 'first_time';
  if (n === 2) return 'second_time';
  if (n === 3) return 'third_time';
  return 'several_time';
}
