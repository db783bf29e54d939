/*
 * Pins the two pure rules for messaging data: which store action a tapped notification gives, and
 * which referrer and click id an install report yields. Each suite is one table whose rows go
 * straight from input to expected result, so no store, component or mock is involved.
 */
import { readConversionData, notificationClickAction } from './messagingRules';

describe('notificationClickAction', () => {
  // A null in the last column means no action at all, which differs from an action with payload
  // false. The inherited-key row puts its key on the prototype, where Object.keys does not list
  // it.
  it.each<[string, unknown, object | null]>([
    [
      'first unit with a text',
      { UNIT_SCREEN_LESSON_ONE: 'yes' },
      { type: 'IS_NAVIGATE_FIRST_UNIT', payload: true },
    ],
    ['review with true', { REVIEW_SCREEN_LESSON_ONE: true }, { type: 'IS_NAVIGATE_REVIEW', payload: true }],
    [
      'profile with an empty text',
      { PROFILE_SCREEN: '' },
      { type: 'IS_NAVIGATE_TO_PROFILE', payload: false },
    ],
    ['first unit with 0', { UNIT_SCREEN_LESSON_ONE: 0 }, { type: 'IS_NAVIGATE_FIRST_UNIT', payload: false }],
    [
      'first unit with null',
      { UNIT_SCREEN_LESSON_ONE: null },
      { type: 'IS_NAVIGATE_FIRST_UNIT', payload: false },
    ],
    [
      'only the first of two keys',
      { PROFILE_SCREEN: '1', UNIT_SCREEN_LESSON_ONE: '1' },
      { type: 'IS_NAVIGATE_TO_PROFILE', payload: true },
    ],
    ['an unknown first key before a known one', { campaign: 'x', PROFILE_SCREEN: '1' }, null],
    ['no data', undefined, null],
    ['null', null, null],
    ['a list', [{ PROFILE_SCREEN: '1' }], null],
    ['a plain text', 'PROFILE_SCREEN', null],
    ['an empty record', {}, null],
    ['an inherited key', Object.create({ PROFILE_SCREEN: '1' }), null],
  ])('%s', (_name, data, expected) => {
    const action = notificationClickAction(data);
    // toMatchObject needs an object to compare with, so the null rows take their own branch.
    if (expected === null) expect(action).toBeNull();
    else expect(action).toMatchObject(expected);
  });
});

describe('readConversionData', () => {
  // One character over the limit of 256; with the 256-character row it fixes the bound as
  // inclusive.
  const long = 'x'.repeat(257);
  it.each<[string, Record<string, unknown>, string | null, string | null, string[]]>([
    ['gclid and clickid: the gclid', { referrer: 'r', clickid: 'c', gclid: 'g' }, 'r', 'g', []],
    ['gclid with an empty clickid: nothing', { referrer: '', clickid: '', gclid: 'g' }, null, null, []],
    ['clickid alone', { clickid: 'c' }, null, 'c', []],
    ['a referrer alone', { referrer: 'ad', clickid: '', gclid: '' }, 'ad', null, []],
    ['256 characters are kept', { clickid: 'c'.repeat(256) }, null, 'c'.repeat(256), []],
    ['a longer click id is dropped and reported', { referrer: 'r', clickid: long }, 'r', null, ['clickid']],
    [
      'a number is not a text',
      { referrer: 5, clickid: 'c', gclid: { id: 1 } },
      null,
      'c',
      ['referrer', 'gclid'],
    ],
  ])('%s', (_name, data, referrer, clickID, rejected) => {
    // toEqual compares the rejected names in order too: referrer, clickid, then gclid, as they are
    // read.
    expect(readConversionData(data)).toEqual({ referrer, clickID, rejected });
  });
});
