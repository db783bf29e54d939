/*
 * Checks that field transforms build a new document and leave the stored one untouched. Each case
 * applies its transforms to a deeply frozen sample, then compares both the result and the
 * original. A last test checks object identity, to show that unreached parts are shared rather
 * than copied.
 */
import { applyFieldTransforms, type FieldTransform } from './fieldTransforms';

/**
 * `Object.freeze` covers one level only, so the children are frozen first, array entries included.
 * A cyclic value would recurse without end.
 */
const deepFreeze = <T>(value: T): T => {
  if (typeof value === 'object' && value !== null) {
    Object.values(value).forEach(deepFreeze);
    Object.freeze(value);
  }
  return value;
};

const stored = () =>
  deepFreeze({
    bananas: 10,
    goal: { weekNumber: 3, weeklyGraphData: { 0: 5, 1: 0, 2: 0, 3: 0, 4: 0, 5: 0, 6: 0 } },
    progress: { 1: { 1: 3, 2: 2 }, 2: { 1: 1 } },
    badges: [{ name: 'first', earned: true }],
    words: ['a'],
  });

describe('field transforms on a stored document', () => {
  // The third column gives each changed top-level field whole, untouched siblings included. In the
  // last case the second increment builds on the first: 3 + 1 + 1 = 5.
  it.each<[string, FieldTransform[], Record<string, unknown>]>([
    [
      'a nested increment',
      [{ kind: 'increment', field: 'progress.1.2', by: 1 }],
      { progress: { 1: { 1: 3, 2: 3 }, 2: { 1: 1 } } },
    ],
    [
      'a new nested map',
      [{ kind: 'increment', field: 'progress.3.1', by: 2 }],
      { progress: { 1: { 1: 3, 2: 2 }, 2: { 1: 1 }, 3: { 1: 2 } } },
    ],
    [
      'a new week',
      [{ kind: 'week', field: 'goal', weekNumber: 4 }],
      { goal: { weekNumber: 4, weeklyGraphData: { 0: 0, 1: 0, 2: 0, 3: 0, 4: 0, 5: 0, 6: 0 } } },
    ],
    [
      'a union and a merge',
      [
        { kind: 'union', field: 'words', values: ['a', 'b'] },
        { kind: 'mergeByName', field: 'badges', items: [{ name: 'second', earned: true }] },
      ],
      {
        words: ['a', 'b'],
        badges: [
          { name: 'first', earned: true },
          { name: 'second', earned: true },
        ],
      },
    ],
    [
      'the same path twice',
      [
        { kind: 'increment', field: 'progress.1.1', by: 1 },
        { kind: 'increment', field: 'progress.1.1', by: 1 },
      ],
      { progress: { 1: { 1: 5, 2: 2 }, 2: { 1: 1 } } },
    ],
  ])('%s changes only its fields and never the stored document', (_case, transforms, changed) => {
    const before = stored();
    const text = JSON.stringify(before);
    // The stored document is frozen: a write into it would throw.
    const after = applyFieldTransforms(before, transforms);
    expect(JSON.stringify(before)).toBe(text);
    // The spread replaces top-level fields without merging deeper, so an unexpected change in any
    // other field fails here too.
    expect(after).toEqual({ ...JSON.parse(text), ...changed });
  });

  it('shares what no transform reached with the stored document', () => {
    const before = stored();
    const after = applyFieldTransforms(before, [{ kind: 'increment', field: 'progress.1.2', by: 1 }]);
    expect(after.goal).toBe(before.goal);
    // Only the maps along `progress.1.2` are copied, so `progress` is a new object while its entry
    // 2 is still the stored one.
    expect((after.progress as Record<string, unknown>)[2]).toBe(before.progress[2]);
    expect(after.progress).not.toBe(before.progress);
  });
});
