/*
 * Sets up the three home tabs and, beside them, a guard that may move the learner on to the course
 * selector. The guard passes account, loading and course state to a scheduler and starts again
 * when one of its dependencies changes. The tabs draw their own buttons from the focus state and
 * the store's labels. Focusing the review or chatbot tab dispatches an action, while the learn tab
 * has no such listener.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { useEffect, useRef } from 'react';
import { Platform, StatusBar } from 'react-native';
import { KASafeContainerView } from '../common/ka/KASafeContainerView';
import { IMAGES } from '../resources/images/imageCatalog';
import { ReviewScene } from '../review';
import {
  CourseSelectorScreen,
  MainTabBarScreen,
  type StackScreen,
} from '../sharedModules/navigation/routeNames';
import type { HomeStackScreenProps, MainTabParamList } from '../sharedModules/navigation/routeParams';
import { useScreenNavigation } from '../sharedModules/navigation/screenNavigation';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { selectCurrentUserData } from '../store/slices/auth/selectors';
import { selectGlobalLabels } from '../store/slices/global/selectors';
import { selectTargetLanguageCode } from '../store/slices/profile/selectors';
import { selectIsChangingLanguageCourse, selectIsFetchingUserData } from '../store/slices/ui/selectors';
import { onChatbotTabFocused, onReviewTabFocused, scheduleCourseSelector } from './homeTabs';
import { ChatbotListScene } from '../chatbot';
import { LearnScene } from './LearnScene';
import { NavigationBarButton } from './NavigationBarButton';

type SceneProps = HomeStackScreenProps<typeof StackScreen.HOME_SCREEN>;

/**
 * Created once at module level: a navigator made during rendering would be a new component type
 * each time and would remount the tabs, losing their state.
 */
const Tabs = createBottomTabNavigator<MainTabParamList>();

const TAB_BAR_HEIGHT = Platform.OS === 'ios' ? 100 : 80;
// The navigator draws no label of its own: the button draws the only one, inside the icon's place.
const NO_LABEL = () => null;
/**
 * Gives the icon's place the full width of the tab and a height of 56, because the button puts
 * both icon and label there. It has to stay below the bar's height, 80 at the least.
 */
const BUTTON_PLACE = { width: '100%', height: 56 } as const;

/** Sends a signed-in learner who has no course yet to the course selector, once interactions are over. */
function useCourseSelectorGuard() {
  // Typed as the home screen's navigation, since the course selector is a route of the surrounding
  // stack and not one of the tabs.
  const navigation = useScreenNavigation<SceneProps>();
  const { uid, isAnonymous } = useAppSelector(selectCurrentUserData);
  const targetLanguage = useAppSelector(selectTargetLanguageCode);
  const isFetchingUserData = useAppSelector(selectIsFetchingUserData);
  // Read at the moment of the check; its change alone does not check again.
  const isChangingLanguageCourse = useRef(false);
  // Assigned during rendering, so the effect of the same render reads the current value. Being a
  // ref, it is no dependency, and the end of a course change does not start a check.
  isChangingLanguageCourse.current = useAppSelector(selectIsChangingLanguageCourse);
  // The scheduler's return value becomes the effect's cleanup. When a dependency changes or the
  // route unmounts, React runs it before any new check, so a course chosen while the check is
  // pending stops the navigation.
  useEffect(
    () =>
      scheduleCourseSelector(
        {
          uid,
          isAnonymous,
          isFetchingUserData,
          isChangingLanguageCourse: isChangingLanguageCourse.current,
          targetLanguage,
        },
        () => navigation.navigate(CourseSelectorScreen.COURSE_SELECTOR_SCREEN),
      ),
    [uid, isAnonymous, isFetchingUserData, targetLanguage, navigation],
  );
}

/** The home route: the learn, review and chatbot tabs. */
export function MainTabRoute() {
  const dispatch = useAppDispatch();
  const labels = useAppSelector(selectGlobalLabels);
  // Called in the route itself, so the guard works whichever tab is open.
  useCourseSelectorGuard();
  // The fallback covers a missing key only. An empty label is kept, and the button then draws its
  // icon without text.
  const chatbotLabel = labels.overview_txt_dialog ?? 'Dialogue';
  // The focus listeners run each time a tab gains focus, not just on its first opening, so going
  // back to the review tab dispatches its action again.
  return (
    <KASafeContainerView ignoreBottomPadding testID="MainTabRoute">
      <StatusBar barStyle="dark-content" />
      <Tabs.Navigator
        initialRouteName={MainTabBarScreen.LEARN_SCREEN}
        screenOptions={{
          headerShown: false,
          tabBarLabel: NO_LABEL,
          tabBarIconStyle: BUTTON_PLACE,
          tabBarStyle: { height: TAB_BAR_HEIGHT },
        }}
      >
        <Tabs.Screen
          name={MainTabBarScreen.LEARN_SCREEN}
          component={LearnScene}
          options={{
            tabBarButtonTestID: 'HomeTabs.learn_screen',
            // The navigator calls this with the focus state; state and image are both chosen from
            // it, so the label colour and the icon cannot disagree.
            tabBarIcon: ({ focused }) => (
              <NavigationBarButton
                state={focused ? 'active' : 'idle'}
                iconImage={focused ? IMAGES.LEARN_ACTIVE_ICON : IMAGES.LEARN_ICON}
                label={labels.footer_txt_learn}
              />
            ),
          }}
        />
        <Tabs.Screen
          name={MainTabBarScreen.REVIEW_SCREEN}
          component={ReviewScene}
          listeners={{ focus: () => dispatch(onReviewTabFocused()) }}
          options={{
            tabBarButtonTestID: 'HomeTabs.review_screen',
            tabBarIcon: ({ focused }) => (
              <NavigationBarButton
                state={focused ? 'active' : 'idle'}
                iconImage={focused ? IMAGES.REVIEW_ACTIVE_ICON : IMAGES.REVIEW_ICON}
                label={labels.random_test_review_btn}
              />
            ),
          }}
        />
        <Tabs.Screen
          name={MainTabBarScreen.CHAT_BOT_SCREEN}
          component={ChatbotListScene}
          listeners={{ focus: () => dispatch(onChatbotTabFocused()) }}
          options={{
            tabBarButtonTestID: 'HomeTabs.chat_bot_screen',
            // Uses the label worked out above, so the fallback text also reaches this button.
            tabBarIcon: ({ focused }) => (
              <NavigationBarButton
                state={focused ? 'active' : 'idle'}
                iconImage={focused ? IMAGES.DIALOGUE_ACTIVE_ICON : IMAGES.DIALOGUE_ICON}
                label={chatbotLabel}
              />
            ),
          }}
        />
      </Tabs.Navigator>
    </KASafeContainerView>
  );
}
