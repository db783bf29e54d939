// The learner's road into a unit: the selected unit goes to the ui slice, then the unit or its download opens.
import { getPerformanceMonitor } from '../platform/performanceMonitor';
import {
  COURSE_DOWNLOAD_SCREEN,
  CourseSelectorScreen,
  DOWNLOAD_SCREEN,
  StackScreen,
  UNIT_SCREEN,
} from '../sharedModules/navigation/routeNames';
import type { DownloadRouteParams, HomeStackParamList } from '../sharedModules/navigation/routeParams';
import { NAVIGATION_SPANS } from '../sharedModules/navigation/spanNames';
import type { RootState } from '../store/rootReducer';
import { selectNativeLanguageCode } from '../store/slices/auth/selectors';
import { selectDownloadedCourses } from '../store/slices/course/selectors';
import { selectAllNativeLanguageCodes, selectAllTargetLanguageCodes } from '../store/slices/global/selectors';
import { selectTargetLanguageCode } from '../store/slices/profile/selectors';
import { updateCurrentSelectedUnit, updateIsUniqueCourseSelected } from '../store/slices/ui/actions';
import { getDownloadedUnits } from '../store/slices/units/selectors';
import type { AppThunk } from '../store/types';
import { logEvent } from '../effects/analytics';
import { AnalyticsEventName } from '../sharedModules/analyticsNames';
import { BugTracker } from '../effects/bugTracker';
import { selectRestrictedUnits } from '../store/slices/units/selectors';
import { isUnitRestricted } from '../userData';
import { formatUnitNumber } from './learnList';

/** Where a unit press leads: a route of the home stack and its parameters. */
export type UnitPressRoute =
  | { name: typeof UNIT_SCREEN; params: NonNullable<HomeStackParamList['unit']> }
  | { name: typeof DOWNLOAD_SCREEN | typeof COURSE_DOWNLOAD_SCREEN; params: DownloadRouteParams }
  | { name: typeof CourseSelectorScreen.COURSE_SELECTOR_SCREEN; params?: HomeStackParamList['course'] };

/** Where a unit's address leads instead of the unit: where a press would, or the home screen. */
export type UnitAddressRoute = UnitPressRoute | { name: typeof StackScreen.HOME_SCREEN; params?: undefined };

const hasUnit = (list: unknown, unit: string) => Array.isArray(list) && list.includes(unit);

/** The unit route when its content is on the device, else the download screen of its course kind. */
export function navigateToUnit(state: RootState, unit: string, isUniqueCourse: boolean): UnitPressRoute {
  const formatted = formatUnitNumber(unit);
  const downloaded = isUniqueCourse ? selectDownloadedCourses(state) : getDownloadedUnits(state);
  if (hasUnit(downloaded, formatted)) return { name: UNIT_SCREEN, params: { isUniqueCourse, unit } };
  return {
    name: isUniqueCourse ? COURSE_DOWNLOAD_SCREEN : DOWNLOAD_SCREEN,
    params: { isUniqueCourse, unit: formatted },
  };
}

/**
 * Where a press leads: the unit (or its download) while both languages are in the language list,
 * else the course selector, with its native-language screen when only the native language is missing.
 */
export function unitPressRoute(state: RootState, unit: string, isUniqueCourse: boolean): UnitPressRoute {
  const isTargetKnown = selectAllTargetLanguageCodes(state).includes(selectTargetLanguageCode(state));
  const isNativeKnown = selectAllNativeLanguageCodes(state).includes(selectNativeLanguageCode(state));
  if (isTargetKnown && isNativeKnown) return navigateToUnit(state, unit, isUniqueCourse);
  if (!isTargetKnown) return { name: CourseSelectorScreen.COURSE_SELECTOR_SCREEN };
  return {
    name: CourseSelectorScreen.COURSE_SELECTOR_SCREEN,
    params: { screen: CourseSelectorScreen.LANGUAGE_SELECTOR_SCREEN },
  };
}

/**
 * A unit row's press (`unit` the 0-based two-digit text): stores the unit and its course kind, logs
 * "select_unit" and opens where `unitPressRoute` leads.
 */
export const onUnitPressed =
  (unit: string, isUniqueCourse = false, navigate: (route: UnitPressRoute) => void): AppThunk =>
  (dispatch, getState) => {
    const span = getPerformanceMonitor().startSpan(NAVIGATION_SPANS.UNIT_PRESSED);
    try {
      dispatch(updateIsUniqueCourseSelected(isUniqueCourse));
      void dispatch(
        logEvent(AnalyticsEventName.SELECT_UNIT, {
          is_unique_course: isUniqueCourse,
          unit_id: Number(unit) + 1,
        }),
      );
      dispatch(updateCurrentSelectedUnit(unit));
      navigate(unitPressRoute(getState(), unit, isUniqueCourse));
    } catch (error) {
      void BugTracker.notify(error);
    } finally {
      span.end();
    }
  };

/**
 * A unit opened from the browser's address instead of a press: the same checks as a press (the languages
 * known, the content on the device), and a unit the organization closed opens the home screen. The unit
 * and its course kind go to the ui slice as a press puts them; nothing is logged, no span is started.
 * `leadTo` is called only when the unit route is not where the address may lead.
 */
export const openUnitFromAddress =
  (unit: string, isUniqueCourse: boolean, leadTo: (route: UnitAddressRoute) => void): AppThunk =>
  (dispatch, getState) => {
    if (!isUniqueCourse && isUnitRestricted(selectRestrictedUnits(getState()), Number(unit) + 1)) {
      leadTo({ name: StackScreen.HOME_SCREEN });
      return;
    }
    dispatch(updateIsUniqueCourseSelected(isUniqueCourse));
    dispatch(updateCurrentSelectedUnit(unit));
    const route = unitPressRoute(getState(), unit, isUniqueCourse);
    if (route.name !== UNIT_SCREEN) leadTo(route);
  };
