/*
 * Tests the keyboard rules of the games screen in two layers: decideKey as a plain table of key,
 * focus and modifier, and the registrations behind useGameKey through mounted hooks. The second
 * layer calls pressGameKey directly, so no key event is needed. Registrations live in one map of
 * the module and last until their hook unmounts.
 */
import { renderHook } from '@testing-library/react-native';
import { optionKey, pressGameKey, useGameKey } from './gameKeys';
import { decideKey, type FocusState } from './keyRules';

describe('what a key does', () => {
  const none: FocusState = { isTextField: false, isInSheet: false, isControl: false };
  const control: FocusState = { ...none, isControl: true };
  // Rows with two flags pin the order of the checks: a text field wins over a focused control, so
  // Space is ignored there, while a focused control wins over an open sheet, so Space still
  // presses it.
  it.each<[string, string, FocusState, boolean, string]>([
    ['Enter with nothing focused', 'Enter', none, false, 'game-key'],
    ['a digit with a control focused', '3', control, false, 'game-key'],
    ['Space with nothing focused', ' ', none, false, 'game-key'],
    ['Space on a focused control', ' ', control, false, 'press-focused'],
    ['Enter on a focused control', 'Enter', control, false, 'ignore'],
    ['a digit while a sheet is open', '1', { ...control, isInSheet: true }, false, 'ignore'],
    ['Enter while a sheet is open', 'Enter', { ...none, isInSheet: true }, false, 'ignore'],
    ['Space in a sheet, on its control', ' ', { ...control, isInSheet: true }, false, 'press-focused'],
    ['a digit in a text field', '2', { ...control, isTextField: true }, false, 'ignore'],
    ['Space in a text field', ' ', { ...control, isTextField: true }, false, 'ignore'],
    ['a digit past the options', '5', none, false, 'ignore'],
    ['a digit with a modifier', '1', none, true, 'ignore'],
  ])('%s: %s', (_what, key, focus, hasModifier, decision) => {
    expect(decideKey({ key, hasModifier }, focus)).toBe(decision);
  });
});

describe('key registrations', () => {
  it('presses the newest registration of a key, and the one beneath once it goes', () => {
    const main = jest.fn();
    const sheet = jest.fn();
    renderHook(() => useGameKey('Enter', main));
    // Both hooks stay mounted, so Enter holds main, then sheet, and a press takes the last entry.
    const over = renderHook(() => useGameKey('Enter', sheet));
    expect(pressGameKey('Enter')).toBe(true);
    expect(sheet).toHaveBeenCalledTimes(1);
    over.unmount();
    pressGameKey('Enter');
    expect(main).toHaveBeenCalledTimes(1);
  });

  it('registers nothing for a disabled control and follows the newest press of a render', () => {
    const first = jest.fn();
    const second = jest.fn();
    type Props = { press: (() => void) | null };
    const card = renderHook(({ press }: Props) => useGameKey('1', press), {
      initialProps: { press: null } as Props,
    });
    expect(pressGameKey('1')).toBe(false);
    card.rerender({ press: first });
    // Only the first of these rerenders registers. The second leaves key and active state as they
    // were and just swaps what the registered ref holds, so the press reaches the newer function.
    card.rerender({ press: second });
    pressGameKey('1');
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
    card.unmount();
    expect(pressGameKey('1')).toBe(false);
  });

  it.each([
    [0, '1'],
    [3, '4'],
    [4, null],
    [-1, null],
  ])('option %i has the key %p', (index, key) => {
    expect(optionKey(index)).toBe(key);
  });
});
