/*
 * Checks the splitter on fixed texts, and the shuffling hook by rendering it and rerendering it
 * with other props.
 */
import { renderHook } from '@testing-library/react-native';
import type { LessonContentMap } from './contentTypes';
import { removeSpecialCharExceptDashAndSplit, useWordsAsString } from './wordsAsString';

/**
 * Builds a single lesson whose items w0, w1 and so on hold their text under `original`, the field
 * the hook is told to read.
 */
const lessons = (texts: string[]) =>
  [Object.fromEntries(texts.map((original, i) => [`w${i}`, { original }]))] as unknown as LessonContentMap[];

it.each([
  ['Hello, World!', ['hello', 'world']],
  ['¿Qué tal?', ['qué', 'tal']],
  ['a  b', ['a', '', 'b']],
  ['(well-known) 你好。', ['well-known', '你好']],
])('splits %p into %p', (text, words) => {
  expect(removeSpecialCharExceptDashAndSplit(text)).toEqual(words);
});

it('keeps its shuffle across renders and shuffles again only when the dependency changes', () => {
  const many = lessons(Array.from({ length: 30 }, (_, i) => `word${i}`));
  const { result, rerender } = renderHook(
    ({ content, dep }: { content: LessonContentMap[]; dep: number }) =>
      useWordsAsString(content, 'original', dep),
    {
      initialProps: { content: many, dep: 1 },
    },
  );
  const first = result.current;
  // The order is random, so both sides are sorted before they are compared.
  expect([...first].sort()).toEqual(Array.from({ length: 30 }, (_, i) => `word${i}`).sort());
  rerender({ content: lessons(['other']), dep: 1 });
  // The same array comes back although `content` changed, because `dep` is still 1.
  expect(result.current).toBe(first);
  rerender({ content: lessons(['other words']), dep: 2 });
  expect([...result.current].sort()).toEqual(['other', 'words']);
});
