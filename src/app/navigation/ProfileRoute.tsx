/*
 * Declares the profile stack: the profile itself and the edit, leaderboard, achievements and
 * avatar screens opened from it. Focus listeners on the profile and the leaderboard log analytics
 * by dispatching to the store, so the component must render inside a redux Provider. The listeners
 * sit here rather than in the screens, which need not know the names they are logged under.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { SCALES } from '../../common/theme/colors';
import { Achievements } from '../../progress/Achievements';
import { LeaderBoardScene } from '../../progress/LeaderBoardScene';
import { ProfileScene } from '../../progress/ProfileScene';
import { ChangeAvatarScene } from '../../settings/ChangeAvatarScene';
import { EditProfileScene } from '../../settings/EditProfileScene';
import { ProfileScreen, STACK_ANIMATION } from '../../sharedModules/navigation/routeNames';
import type { ProfileStackParamList } from '../../sharedModules/navigation/routeParams';
import { useAppDispatch } from '../../store/hooks';
import { AnalyticsEventName } from '../../sharedModules/analyticsNames';
import { logEvent, logScreenViewEvent } from '../../effects/analytics';

const Stack = createNativeStackNavigator<ProfileStackParamList>();

/**
 * These options apply to the whole stack; a screen's own options merge over them, so the constants
 * below add an animation and keep the header hidden.
 */
const STACK_OPTIONS = {
  headerShown: false,
  gestureEnabled: false,
  headerTintColor: SCALES.common[900],
} as const;
const FROM_RIGHT = { animation: STACK_ANIMATION.SLIDE_FROM_RIGHT } as const;
/**
 * Only the avatar screen rises from the bottom; the achievements screen sets no animation and
 * takes the platform's default.
 */
const FROM_BOTTOM = { animation: STACK_ANIMATION.SLIDE_FROM_BOTTOM } as const;

/** The profile stack, under "profile" in the home stack. Loaded the first time it opens. */
export default function ProfileRoute() {
  const dispatch = useAppDispatch();
  // Focus fires on the first showing and again each time the learner returns from a screen above,
  // so both events are logged once per visit.
  const onProfileFocus = () => {
    // The "home" event waits for the screen view's promise, which keeps the two in order in the
    // log. Dispatched side by side, they could arrive swapped.
    void dispatch(logScreenViewEvent(ProfileScreen.PROFILE_SCREEN)).then(() =>
      dispatch(logEvent(AnalyticsEventName.HOME, { click_source: ProfileScreen.PROFILE_SCREEN })),
    );
  };
  // The void makes the listener return nothing and marks the promise as deliberately not awaited.
  const onLeaderBoardFocus = () => void dispatch(logScreenViewEvent(ProfileScreen.LEADER_BOARD_SCREEN));
  return (
    <Stack.Navigator initialRouteName={ProfileScreen.PROFILE_SCREEN} screenOptions={STACK_OPTIONS}>
      <Stack.Screen
        name={ProfileScreen.PROFILE_SCREEN}
        component={ProfileScene}
        options={FROM_RIGHT}
        listeners={{ focus: onProfileFocus }}
      />
      <Stack.Screen
        name={ProfileScreen.EDIT_PROFILE_SCREEN}
        component={EditProfileScene}
        options={FROM_RIGHT}
      />
      <Stack.Screen
        name={ProfileScreen.LEADER_BOARD_SCREEN}
        component={LeaderBoardScene}
        options={FROM_RIGHT}
        listeners={{ focus: onLeaderBoardFocus }}
      />
      <Stack.Screen name={ProfileScreen.ACHIEVEMENTS_SCENE} component={Achievements} />
      <Stack.Screen name={ProfileScreen.AVATAR_SCREEN} component={ChangeAvatarScene} options={FROM_BOTTOM} />
    </Stack.Navigator>
  );
}
