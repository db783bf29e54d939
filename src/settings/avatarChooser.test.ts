/*
 * Runs sequences of presses through the chooser's pure functions and compares the resulting marks,
 * flags and save state. Marks and flags are read separately because an avatar left for another
 * keeps its flag but loses its mark.
 */
import {
  getAvatarList,
  initialChooserState,
  isMarked,
  pressAvatar,
  type ChooserState,
} from './avatarChooser';

/**
 * Ids are list positions counted from 1, and the picker tile takes 1, so the first built-in avatar
 * is 2.
 */
const AVATAR_ONE = 2;
const AVATAR_TWO = 3;

function press(...ids: number[]): ChooserState {
  return ids.reduce(pressAvatar, initialChooserState());
}
const marked = (state: ChooserState) =>
  state.items.filter((item) => isMarked(state, item)).map((item) => item.id);
const flagged = (state: ChooserState) => state.items.filter((item) => item.isSelected).map((item) => item.id);

describe('the avatar chooser', () => {
  // In the fourth row the presses 2, 3, 2 turn 2 on, 3 on and 2 off: 2 is the choice but
  // unflagged, 3 is flagged but not the choice, so nothing is marked.
  it.each([
    ['one press', [AVATAR_ONE], [AVATAR_ONE], [AVATAR_ONE], true],
    ['a second press on the choice', [AVATAR_ONE, AVATAR_ONE], [], [], false],
    ['a choice left for another', [AVATAR_ONE, AVATAR_TWO], [AVATAR_TWO], [AVATAR_ONE, AVATAR_TWO], true],
    ['the one left, pressed again', [AVATAR_ONE, AVATAR_TWO, AVATAR_ONE], [], [AVATAR_TWO], false],
    ['the picker tile', [1], [], [], false],
  ])('%s: marks %j, flags %j, saving %s', (_case, presses, isMarkedIds, flags, canSave) => {
    const state = press(...presses);
    expect(marked(state)).toEqual(isMarkedIds);
    expect(flagged(state)).toEqual(flags);
    expect(state.canSave).toBe(canSave);
  });

  it('works on its own copy: the shared list keeps every flag off', () => {
    press(AVATAR_ONE, AVATAR_TWO);
    expect(getAvatarList().map((item) => item.isSelected)).toEqual(Array(7).fill(false));
    expect(getAvatarList().map((item) => item.name)).toEqual([
      'ICON_PROFILE_CAMMER',
      'AVATAR_ONE_NEW',
      'PROFILE_AVATAR_2',
      'PROFILE_AVATAR_4',
      'AVATAR_FOUR_NEW',
      'AVATAR_FIVE_NEW',
      'AVATAR_SIX_NEW',
    ]);
  });
});
