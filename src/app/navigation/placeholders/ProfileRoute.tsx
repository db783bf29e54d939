/*
 * Builds the profile stack from all the ProfileScreen values, whose first becomes the initial
 * route, and picks each screen's animation by name.
 */
import { ProfileScreen, STACK_ANIMATION } from '../../../sharedModules/navigation/routeNames';
import { Achievements } from '../../../progress/Achievements';
import { LeaderBoardScene } from '../../../progress/LeaderBoardScene';
import { placeholderStack } from './placeholderNavigators';

/**
 * Typed as plain strings so includes accepts any route name; a name not listed, such as the
 * achievements scene, gets undefined and keeps the navigator's default animation.
 */
const FROM_RIGHT: readonly string[] = [
  ProfileScreen.PROFILE_SCREEN,
  ProfileScreen.EDIT_PROFILE_SCREEN,
  ProfileScreen.LEADER_BOARD_SCREEN,
];

const BUILT = {
  [ProfileScreen.LEADER_BOARD_SCREEN]: LeaderBoardScene,
  [ProfileScreen.ACHIEVEMENTS_SCENE]: Achievements,
};

/** The profile stack until the progress feature brings its own. Loaded lazily. */
export default placeholderStack(
  Object.values(ProfileScreen),
  (name) =>
    name === ProfileScreen.AVATAR_SCREEN
      ? STACK_ANIMATION.SLIDE_FROM_BOTTOM
      : FROM_RIGHT.includes(name)
        ? STACK_ANIMATION.SLIDE_FROM_RIGHT
        : undefined,
  BUILT,
);
