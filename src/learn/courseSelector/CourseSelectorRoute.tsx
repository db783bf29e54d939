/*
 * Puts the course selector and the language selector in one native stack that opens on the
 * courses. LanguageSelector gets no `setIsOpen` here, so it takes its standalone form.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { CourseSelectorScreen, STACK_ANIMATION } from '../../sharedModules/navigation/routeNames';
import type { CourseSelectorStackParamList } from '../../sharedModules/navigation/routeParams';
import { CourseSelector } from './CourseSelector';
import { LanguageSelector } from './LanguageSelector';

const Stack = createNativeStackNavigator<CourseSelectorStackParamList>();

/**
 * Both screens draw their own NavigationBar, hence no native header. The swipe-back gesture is off
 * as well.
 */
const SCREEN_OPTIONS = {
  headerShown: false,
  gestureEnabled: false,
  animation: STACK_ANIMATION.SLIDE_FROM_RIGHT,
} as const;

/** The course selector, and the native-language selector as a screen of its own. */
export function CourseSelectorRoute() {
  return (
    <Stack.Navigator
      initialRouteName={CourseSelectorScreen.COURSE_SELECTOR_SCREEN}
      screenOptions={SCREEN_OPTIONS}
    >
      <Stack.Screen name={CourseSelectorScreen.COURSE_SELECTOR_SCREEN} component={CourseSelector} />
      <Stack.Screen name={CourseSelectorScreen.LANGUAGE_SELECTOR_SCREEN} component={LanguageSelector} />
    </Stack.Navigator>
  );
}
