/*
 * Shows a unit as three bottom tabs and holds the whole navigator back until the store agrees with
 * the address that opened the route. The address hook runs first: it checks the unit, lets the
 * check select it or replace the route, and only then allows the tabs to mount, so the scenes read
 * the right unit from the store. The tabs come from one table, with icons, labels and focus
 * effects looked up by tab name. Theme and store values drive the colours and the review badge.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { StackActions } from '@react-navigation/native';
import { memo, useEffect, useMemo, useState, type ComponentType } from 'react';
import { Platform, StyleSheet } from 'react-native';
import { KAImage } from '../../common/ka/KAImage';
import { KASafeContainerView } from '../../common/ka/KASafeContainerView';
import { useKitTheme } from '../../common/kit/Kit';
import { resolveColor } from '../../common/kit/resolveStyle';
import { appFontFamily } from '../../common/theme/layoutConstants';
import { IMAGES, type ImageName } from '../../resources/images/imageCatalog';
import type { LabelKey } from '../../resources/labels/defaultGlobalLabels';
import { SubTabBarScreen, type UNIT_SCREEN } from '../../sharedModules/navigation/routeNames';
import type { HomeStackScreenProps, UnitTabParamList } from '../../sharedModules/navigation/routeParams';
import { useScreenNavigation, useScreenRoute } from '../../sharedModules/navigation/screenNavigation';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import type { AppDispatch } from '../../store/types';
import { selectGlobalLabels } from '../../store/slices/global/selectors';
import { selectIsShowReviewExamsBadge } from '../../store/slices/localSettings/selectors';
import { selectHaveLearntMultiExams } from '../../store/slices/profile/selectors';
import { selectCurrentSelectedUnit, selectIsUniqueCourse } from '../../store/slices/ui/selectors';
import { logScreenViewEvent } from '../../effects/analytics';
import { ScreenNames } from '../../sharedModules/analyticsNames';
import { ReviewScene } from '../../review';
import { ChatbotListScene } from '../../chatbot';
import { onChatbotTabFocused, onReviewTabFocused } from '../homeTabs';
import { openUnitFromAddress, type UnitAddressRoute } from '../unitPress';
import { UnitScene } from '../unitScene/UnitScene';

type SceneProps = HomeStackScreenProps<typeof UNIT_SCREEN>;

/**
 * Created once at module level; a navigator made during render would be a new component type each
 * time and would lose its tab state.
 */
const Tabs = createBottomTabNavigator<UnitTabParamList>();
type TabName = keyof UnitTabParamList;

/** Icons of a tab, focused and not, on iOS and elsewhere. */
interface TabIcons {
  ios: [ImageName, ImageName];
  other: [ImageName, ImageName];
}

/**
 * Pairs are ordered focused first, then unfocused. Where both names are the same, only the tint
 * tells the two states apart.
 */
const ICONS: Record<string, TabIcons> = {
  [SubTabBarScreen.LEARN_SCREEN]: {
    ios: ['ICON_LEARN', 'ICON_LEARN'],
    other: ['ICON_ANDROID_LEARN_FILLED', 'ICON_ANDROID_LEARN'],
  },
  [SubTabBarScreen.REVIEW_SCREEN]: {
    ios: ['ICON_REVIEW_BOOK', 'ICON_REVIEW_BOOK_UNFOCUSED'],
    other: ['ICON_REVIEW_BOOK', 'ICON_REVIEW_BOOK_UNFOCUSED'],
  },
  [SubTabBarScreen.CHAT_BOT_SCREEN]: {
    ios: ['ICON_CHATBOT', 'ICON_CHATBOT'],
    other: ['ICON_ANDROID_CHATBOT_FILLED', 'ICON_ANDROID_CHATBOT'],
  },
};

const ICON_SIZE = 24;

/**
 * Returns a render function bound to one tab. The name must be a key of ICONS, because the lookup
 * result is destructured without a check.
 */
function tabIcon(name: string) {
  function TabIcon({ focused, color }: { focused: boolean; color: string }) {
    const icons = ICONS[name];
    // The web takes the non-iOS icons.
    const [on, off] = Platform.OS === 'ios' ? icons.ios : icons.other;
    return <KAImage image={IMAGES[focused ? on : off]} style={[styles.icon, { tintColor: color }]} />;
  }
  return TabIcon;
}

/**
 * Built once, so each render of the route passes the navigator the same icon functions.
 */
const ICON_OF = {
  [SubTabBarScreen.LEARN_SCREEN]: tabIcon(SubTabBarScreen.LEARN_SCREEN),
  [SubTabBarScreen.REVIEW_SCREEN]: tabIcon(SubTabBarScreen.REVIEW_SCREEN),
  [SubTabBarScreen.CHAT_BOT_SCREEN]: tabIcon(SubTabBarScreen.CHAT_BOT_SCREEN),
};

/** The review tab's dot: shown once the learner has exams in two units, until the first visit. */
export const isReviewBadgeShown = (isShowBadge: unknown, haveLearntMultiExams: unknown): boolean =>
  isShowBadge === true && haveLearntMultiExams === true;

/** What each focus of a tab logs and changes; the review and chatbot tabs do as on the home tabs. */
export function onTabFocus(name: string, dispatch: AppDispatch): void {
  // A name that matches no branch does nothing. The route's focus listeners call this on each
  // focus, so returning to the learn tab logs another screen view.
  if (name === SubTabBarScreen.LEARN_SCREEN) void dispatch(logScreenViewEvent(ScreenNames.LESSON_OVERVIEW));
  else if (name === SubTabBarScreen.REVIEW_SCREEN) dispatch(onReviewTabFocused());
  else if (name === SubTabBarScreen.CHAT_BOT_SCREEN) dispatch(onChatbotTabFocused());
}

/**
 * The order here is the order in the tab bar. A further tab also needs its entries in ICONS and
 * ICON_OF, and a branch in onTabFocus if its focus should log or change something.
 */
const TABS: { name: TabName; component: ComponentType; labelKey: LabelKey; fallback: string }[] = [
  {
    name: SubTabBarScreen.LEARN_SCREEN,
    component: UnitScene,
    labelKey: 'footer_txt_learn',
    fallback: 'Learn',
  },
  {
    name: SubTabBarScreen.REVIEW_SCREEN,
    component: ReviewScene,
    labelKey: 'random_test_review_btn',
    fallback: 'Review',
  },
  // Label tables without the key read "Dialogue".
  {
    name: SubTabBarScreen.CHAT_BOT_SCREEN,
    component: ChatbotListScene,
    labelKey: 'overview_txt_dialog',
    fallback: 'Dialogue',
  },
];

/** The unit route: the unit scene beside the review tab and the chatbot list. */
/**
 * A unit opened from the browser's address (a reload, Back or Forward: the route then has its `path`) is
 * checked as a unit press is and becomes the selected unit before the unit scene reads it; a unit the
 * address may not open is replaced by where a press would lead. False until the unit is in the ui slice.
 */
function useUnitFromAddress(): boolean {
  const dispatch = useAppDispatch();
  const navigation = useScreenNavigation<SceneProps>();
  const route = useScreenRoute<SceneProps>();
  const currentUnit = useAppSelector(selectCurrentSelectedUnit);
  const isUniqueCourse = useAppSelector(selectIsUniqueCourse) === true;
  // A route without a path was opened from inside the app. It yields no wanted unit, so neither
  // the check nor the comparison below holds the tabs back.
  const wanted = route.path !== undefined ? route.params : undefined;
  // A unit param that is missing or not a string counts as no unit.
  const unit = typeof wanted?.unit === 'string' ? wanted.unit : null;
  const wantedUnique = wanted?.isUniqueCourse === true;
  // Unit and course must both match: unit '02' of the unique course is out of step while the store
  // holds '02' of the regular one.
  const inStep = unit === null || (unit === currentUnit && wantedUnique === isUniqueCourse);
  // Remembers the route key and not just a flag, so a different route rendered by the same
  // component is checked anew.
  const [checkedKey, setCheckedKey] = useState<string | null>(null);
  const needsCheck = unit !== null && checkedKey !== route.key;
  useEffect(() => {
    if (!needsCheck || unit === null) return;
    // Replaces the current route instead of pushing, so going back does not return to the address
    // that was turned down.
    const leadTo = (next: UnitAddressRoute) =>
      navigation.dispatch(StackActions.replace(next.name, next.params));
    // The check is dispatched before the key is marked as checked. Marking it stops the effect
    // from repeating the check when the component renders again.
    dispatch(openUnitFromAddress(unit, wantedUnique, leadTo));
    setCheckedKey(route.key);
  }, [dispatch, navigation, needsCheck, route.key, unit, wantedUnique]);
  // Two conditions, because a finished check alone proves nothing about the store. With '02' in
  // the address and '01' selected, this stays false through the check and turns true once '02' is
  // selected; if the unit is refused, the route is replaced while this is still false.
  return !needsCheck && inStep;
}

function UnitTabRouteInner() {
  const dispatch = useAppDispatch();
  const isUnitInStep = useUnitFromAddress();
  const theme = useKitTheme();
  const labels = useAppSelector(selectGlobalLabels);
  const isShowBadge = useAppSelector(selectIsShowReviewExamsBadge);
  const haveLearntMultiExams = useAppSelector(selectHaveLearntMultiExams);
  // When false, the review tab gets an undefined badge, which draws none. Both inputs must be
  // exactly true, so a value not yet set in the store hides the dot.
  const isBadgeShown = isReviewBadgeShown(isShowBadge, haveLearntMultiExams);
  const surface = resolveColor(theme, 'common.50');

  // Memoised on the theme, so a badge or label change does not hand the navigator new screen
  // options.
  const screenOptions = useMemo(
    () => ({
      headerShown: false,
      tabBarActiveTintColor: resolveColor(theme, 'primary.500'),
      tabBarInactiveTintColor: resolveColor(theme, 'common.900'),
      tabBarStyle: { backgroundColor: surface },
      tabBarLabelStyle: { fontFamily: appFontFamily },
    }),
    [surface, theme],
  );
  // The border has the colour of the tab bar, which sets the dot apart from the icon it overlaps.
  const badgeStyle = useMemo(
    () => [styles.badge, { borderColor: surface, backgroundColor: resolveColor(theme, 'error.500') }],
    [surface, theme],
  );
  // The fallback applies only to a missing label.
  const label = (key: LabelKey, fallback: string) => labels[key] ?? fallback;
  const focusListeners = (name: string) => ({ focus: () => onTabFocus(name, dispatch) });

  // Comes after all the hooks, so their order is the same in both cases. Returning nothing keeps
  // the scenes unmounted while the selected unit may still be the previous one.
  if (!isUnitInStep) return null;
  return (
    <KASafeContainerView testID="UnitTabRoute" ignoreBottomPadding>
      <Tabs.Navigator initialRouteName={SubTabBarScreen.LEARN_SCREEN} screenOptions={screenOptions}>
        {TABS.map(({ name, component, labelKey, fallback }) => (
          <Tabs.Screen
            key={name}
            name={name}
            component={component}
            listeners={focusListeners(name)}
            options={{
              tabBarLabel: label(labelKey, fallback),
              tabBarIcon: ICON_OF[name],
              tabBarButtonTestID: `UnitTabRoute.${name}`,
              ...(name === SubTabBarScreen.REVIEW_SCREEN
                ? { tabBarBadge: isBadgeShown ? '' : undefined, tabBarBadgeStyle: badgeStyle }
                : {}),
            }}
          />
        ))}
      </Tabs.Navigator>
    </KASafeContainerView>
  );
}

/**
 * Takes no props, so a parent's render alone does not render it again; its own hooks do.
 */
export const UnitTabRoute = memo(UnitTabRouteInner);

/**
 * Declared last but used by tabIcon above: the icon functions read it only when they render, after
 * the module has loaded. The badge radius is half its height, 6 of 12, which makes it round.
 */
const styles = StyleSheet.create({
  icon: { width: ICON_SIZE, height: ICON_SIZE },
  badge: { minWidth: 12, height: 12, borderRadius: 6, borderWidth: 2 },
});
