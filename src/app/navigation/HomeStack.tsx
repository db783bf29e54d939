import { useEffect } from 'react';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { CourseDownloadScreen } from '../../content/screens/CourseDownloadScreen';
import { DownloadScreen } from '../../content/screens/DownloadScreen';
import {
  ChatbotTabBarScreen,
  COURSE_DOWNLOAD_SCREEN,
  CourseSelectorScreen,
  DOWNLOAD_SCREEN,
  GameScreen,
  ProfileScreen,
  ReviewTabBarScreen,
  SettingScreen,
  STACK_ANIMATION,
  StackScreen,
  UNIT_SCREEN,
} from '../../sharedModules/navigation/routeNames';
import type { HomeStackParamList } from '../../sharedModules/navigation/routeParams';
import { CourseSelectorRoute } from '../../learn/courseSelector/CourseSelectorRoute';
import { UnitTabRoute } from '../../learn/unitTabs/UnitTabRoute';
import { lazyScreen } from './lazyScreen';
import {
  loadGameRoute,
  loadProfileRoute,
  loadReviewRoute,
  loadSettingRoute,
  prefetchGamesWhenIdle,
} from './lazyRoutes';
import { MainTabRoute } from '../../learn/MainTabRoute';
import { ChatbotRoute } from '../../chatbot/ChatbotRoute';
import { SearchUnitScene } from '../../learn/SearchUnitScene';

// Opened rarely, so loaded the first time they are opened; they stay loaded for the rest of the run.
const GameRoute = lazyScreen(loadGameRoute);
const ProfileRoute = lazyScreen(loadProfileRoute);
const ReviewRoute = lazyScreen(loadReviewRoute);
const SettingRoute = lazyScreen(loadSettingRoute);

const Stack = createNativeStackNavigator<HomeStackParamList>();

// The learner leaves a screen through its own controls or the platform's back button, never by swiping.
const SCREEN_OPTIONS = { headerShown: false, gestureEnabled: false } as const;
const SLIDE_FROM_RIGHT = { animation: STACK_ANIMATION.SLIDE_FROM_RIGHT, headerShown: false } as const;

/** The stack of a signed-in learner; its history starts at "home" each time it mounts. */
export function HomeRoute() {
  // The stack opens on the learn tab, and a lesson is the next thing opened from there.
  useEffect(prefetchGamesWhenIdle, []);
  return (
    <Stack.Navigator initialRouteName={StackScreen.HOME_SCREEN} screenOptions={SCREEN_OPTIONS}>
      <Stack.Screen name={StackScreen.HOME_SCREEN} component={MainTabRoute} options={SLIDE_FROM_RIGHT} />
      <Stack.Screen name={UNIT_SCREEN} component={UnitTabRoute} />
      <Stack.Screen name={GameScreen.GAMES_SCREEN} component={GameRoute} />
      <Stack.Screen name={ReviewTabBarScreen.REVIEW_SCREEN} component={ReviewRoute} />
      <Stack.Screen name={ChatbotTabBarScreen.CHATBOT_SCREEN} component={ChatbotRoute} />
      <Stack.Screen
        name={CourseSelectorScreen.COURSE_SELECTOR_SCREEN}
        component={CourseSelectorRoute}
        options={SLIDE_FROM_RIGHT}
      />
      <Stack.Screen name={ProfileScreen.PROFILE_SCREEN} component={ProfileRoute} />
      <Stack.Screen name={StackScreen.SEARCH_UNIT_SCREEN} component={SearchUnitScene} />
      <Stack.Screen name={DOWNLOAD_SCREEN} component={DownloadScreen} />
      <Stack.Screen name={COURSE_DOWNLOAD_SCREEN} component={CourseDownloadScreen} />
      <Stack.Screen name={SettingScreen.SETTINGS_SCREEN} component={SettingRoute} />
    </Stack.Navigator>
  );
}
