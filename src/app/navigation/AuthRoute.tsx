/*
 * Declares the screens a signed-out visitor can reach, starting at the intro screen. The other
 * screens are opened by route name, and the games stack is loaded only when its screen first
 * renders. Headers and swipe-back are off for the whole stack, so the screens supply their own way
 * back.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import {
  CourseSelectorScreen,
  DOWNLOAD_SCREEN,
  GameScreen,
  ONBOARDING_SCREEN,
  StackScreen,
} from '../../sharedModules/navigation/routeNames';
import type { SignedOutStackParamList } from '../../sharedModules/navigation/routeParams';
import { lazyScreen } from './lazyScreen';
import { loadGameRoute } from './lazyRoutes';
import { AuthScene } from '../../auth/AuthScene';
import { IntroScreen } from '../../auth/IntroScreen';
import { DownloadScreen } from '../../content/screens/DownloadScreen';
import { CourseSelectorRoute } from '../../learn/courseSelector/CourseSelectorRoute';

/**
 * Built once at module level: a lazy screen created during render would be a new component type
 * each time, and React would remount it and lose its state.
 */
const GameRoute = lazyScreen(loadGameRoute);
const Stack = createNativeStackNavigator<SignedOutStackParamList>();

/** The signed-out stack: intro screen, sign-in screen, the first download, the tutorial and the course pick. */
export function AuthRoute() {
  // The initialParams of the sign-in screen are defaults that merge under what a caller passes:
  // navigating without parameters gives mode "signUp", and passing mode "login" replaces it.
  return (
    <Stack.Navigator
      initialRouteName={ONBOARDING_SCREEN}
      screenOptions={{ headerShown: false, gestureEnabled: false }}
    >
      <Stack.Screen name={ONBOARDING_SCREEN} component={IntroScreen} />
      <Stack.Screen
        name={StackScreen.LOGIN_SIGN_UP_SCREEN}
        component={AuthScene}
        initialParams={{ mode: 'signUp' }}
      />
      <Stack.Screen name={DOWNLOAD_SCREEN} component={DownloadScreen} />
      <Stack.Screen name={GameScreen.GAMES_SCREEN} component={GameRoute} />
      <Stack.Screen name={CourseSelectorScreen.COURSE_SELECTOR_SCREEN} component={CourseSelectorRoute} />
    </Stack.Navigator>
  );
}
