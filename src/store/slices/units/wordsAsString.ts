import { useState } from 'react';
import { shuffleArray } from '../../utils/arrayUtils';
import { removeSpecialCharExceptDash } from '../../utils/textUtils';
import type { LessonContentMap } from './contentTypes';

/** Lower-cases, drops punctuation but keeps hyphens, splits at single spaces (doubled spaces give ""). */
export function removeSpecialCharExceptDashAndSplit(text: string | null | undefined): string[] {
  return removeSpecialCharExceptDash(text ?? '').split(' ');
}

/** Single words of one field of every item, in random order. */
export function wordsAsString(
  lessons: LessonContentMap[],
  fieldName: string,
): string[] {
  const texts: string[] = [];
  for (const lesson of lessons ?? []) {
    for (const item of Object.values(lesson ?? {})) {
      const value = item?.[fieldName];
      texts.push(typeof value === 'string' ? value : '');
    }
  }
  return removeSpecialCharExceptDashAndSplit(shuffleArray(texts).join(' ')).filter((word) => word !== '');
}

/** Shuffled once per mount and again only when `dependency` changes, not when the lookup gives a new list. */
export function useWordsAsString(
  lessons: LessonContentMap[],
  fieldName: string,
  dependency: unknown,
): string[] {
  const [shuffled, setShuffled] = useState(() => ({ dependency, words: wordsAsString(lessons, fieldName) }));
  if (!Object.is(shuffled.dependency, dependency)) {
    const next = { dependency, words: wordsAsString(lessons, fieldName) };
    setShuffled(next);
    return next.words;
  }
  return shuffled.words;
}
