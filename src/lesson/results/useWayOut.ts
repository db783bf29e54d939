import { NavigationContext, StackActions } from '@react-navigation/native';
import { useContext, useRef, useState } from 'react';
import { SIGN_UP } from '../../auth';
import { MainTabBarScreen, StackScreen, UNIT_SCREEN } from '../../sharedModules/navigation/routeNames';
import type { RootNavigation, RootStackParamList } from '../../sharedModules/navigation/routeParams';
import { BugTracker } from '../../effects/bugTracker';
import { formatUnitNumber } from '../../store/utils/idUtils';
import type { ResultRun } from './resultRun';

/** The return timers: after the final step, and after the rating view's rate or the promotion. */
export const RETURN_DELAY_MS = 500;
export const PROMOTION_RETURN_DELAY_MS = 200;

// The routes it returns to lie in the stack that holds the games: one of the two top stacks.
type Navigation = RootNavigation;
type ReturnRoute = keyof RootStackParamList;

/** The nearest navigator, from this screen up, that has a route of this name. */
function navigatorWith(navigation: Navigation | undefined, routeName: ReturnRoute): Navigation | undefined {
  let current = navigation;
  try {
    while (current) {
      if (current.getState()?.routeNames.includes(routeName)) return current;
      current = current.getParent<Navigation>();
    }
  } catch {
    // A navigator that has gone away (a return timer outlives the screen) holds no route.
  }
  return undefined;
}

/**
 * The way to a route on leaving: back to it where it already lies below in the stack (the unit scene a
 * lesson was opened from, the home route under a chatbot), so each finished lesson does not stack another
 * copy of it; a route not in the stack takes the caller's place.
 */
function leaveFor<Name extends ReturnRoute>(
  navigator: Navigation,
  name: Name,
  params?: RootStackParamList[Name],
) {
  const state = navigator.getState();
  const below = state?.routes.slice(0, state.index).some((route) => route.name === name) === true;
  return below ? StackActions.popTo(name, params) : StackActions.replace(name, params);
}

export interface WayOut {
  /** Back to where the run belongs: the review tab, the chatbot tab or the unit scene. */
  navigateUser: () => void;
  navigateLater: (delay: number) => void;
  toSignUp: () => void;
  /** Home, once the China edition's local sign-in has swapped the stacks. */
  toHomeAfterLocalSignIn: () => void;
}

/**
 * The screen is not a route of its own: it leaves by giving the caller's route way. The return timers
 * are never cancelled; one return is enough.
 */
export function useWayOut(run: ResultRun): WayOut {
  const navigation = useContext(NavigationContext) as Navigation | undefined;
  // Taken once: the unit tabs open on the unit scene of the unit before it ("05" gives "04").
  const [unitRouteParam] = useState(() => (run.unitCode ? formatUnitNumber(run.unitCode, -1) : undefined));
  const hasLeft = useRef(false);

  const replaceRoute = <Name extends ReturnRoute>(
    name: Name,
    params?: RootStackParamList[Name],
    isStackSwitching = false,
  ) => {
    if (hasLeft.current) return;
    hasLeft.current = true;
    const navigator = navigatorWith(navigation, name);
    if (navigator) navigator.dispatch(leaveFor(navigator, name, params));
    // The local sign-in of the China edition swaps the stacks itself; anywhere else it is a fault.
    else if (!isStackSwitching) void BugTracker.notify(new Error(`No navigator holds the route "${name}"`));
  };
  const navigateUser = () => {
    if (run.isReviewExam) {
      replaceRoute(StackScreen.HOME_SCREEN, { screen: MainTabBarScreen.REVIEW_SCREEN, unit: unitRouteParam });
    } else if (run.isChatbot) {
      replaceRoute(StackScreen.HOME_SCREEN, {
        screen: MainTabBarScreen.CHAT_BOT_SCREEN,
        unit: unitRouteParam,
      });
    } else {
      replaceRoute(UNIT_SCREEN, { screen: UNIT_SCREEN, unit: unitRouteParam });
    }
  };
  return {
    navigateUser,
    navigateLater: (delay) => setTimeout(navigateUser, delay),
    toSignUp: () => replaceRoute(StackScreen.LOGIN_SIGN_UP_SCREEN, { mode: SIGN_UP }),
    toHomeAfterLocalSignIn: () =>
      setTimeout(() => replaceRoute(StackScreen.HOME_SCREEN, undefined, true), RETURN_DELAY_MS),
  };
}
