// The unit and chatbot search as data: its items, the filter, row numbers, restriction and the presses.
import { chatbotPressRoute, restrictionKeyOf, type ChatbotPressRoute } from '../chatbot';
import { updateCurrentSelectedUnit, updateIsUniqueCourseSelected } from '../store/slices/ui/actions';
import { getDownloadedChatBots } from '../store/slices/chatbot/selectors';
import type { AppThunk } from '../store/types';
import { BugTracker } from '../effects/bugTracker';
import { isUnitRestricted } from '../userData';
import { navigateToUnit, type UnitPressRoute } from './unitPress';

/** One entry of the search list: units "00" to "49" (or the unique course's "en_th_00"), chatbots "0" to "19". */
export interface SearchItem {
  title: string | undefined;
  unit: string;
}

/** The unit items (the unique-course entry first when the pair has one) or the chatbot items. */
export function buildSearchItems(
  isSearchUnit: boolean,
  unitLabels: readonly SearchItem[],
  uniqueCourseLabels: readonly SearchItem[],
  hasUniqueCourse: boolean,
  chatbotTitles: readonly (string | undefined)[],
): SearchItem[] {
  if (!isSearchUnit) return chatbotTitles.map((title, position) => ({ title, unit: String(position) }));
  const units = unitLabels.map(({ title, unit }) => ({ title, unit }));
  if (!hasUniqueCourse || uniqueCourseLabels.length === 0) return units;
  const [{ title, unit }] = uniqueCourseLabels;
  return [{ title, unit }, ...units];
}

/** The items whose title contains the value, case aside, in their order; "" keeps every item. */
export function filterSearchItems(items: readonly SearchItem[], value: string): SearchItem[] {
  if (value === '') return [...items];
  const needle = value.toLowerCase();
  return items.filter(({ title }) => typeof title === 'string' && title.toLowerCase().includes(needle));
}

/** The unique-course entry: its unit's first two "_" parts joined ("enth") are a unique-course pair. */
export function isUniqueItem(item: SearchItem, uniqueCourseLanguages: readonly string[] | null | undefined) {
  const parts = item.unit.split('_');
  return parts.length > 2 && (uniqueCourseLanguages ?? []).includes(`${parts[0]}${parts[1]}`);
}

/** The unit or chatbot number shown on the row: 1 for the unique course, else the position plus one. */
export function rowNumberOf(item: SearchItem, isUnique: boolean): number {
  if (isUnique) return Number(item.unit.split('_')[2]) + 1;
  return Number(item.unit) + 1;
}

/** Whether the organization closed the row; the unique course is never closed. */
export function isSearchRowRestricted(
  isSearchUnit: boolean,
  rowNumber: number,
  isUnique: boolean,
  restrictedUnits: unknown,
  restrictedChatbots: readonly string[] | null | undefined,
): boolean {
  if (isUnique) return false;
  if (isSearchUnit) return isUnitRestricted(restrictedUnits, rowNumber);
  return Array.isArray(restrictedChatbots) && restrictedChatbots.includes(restrictionKeyOf(rowNumber - 1));
}

/**
 * A unit row's press (`unit` the 0-based two-digit text): the course kind and the unit go to the ui slice,
 * then the unit opens, or its download screen when its content is not on the device.
 */
export const onSearchUnitPressed =
  (unit: string, isUniqueCourse: boolean, navigate: (route: UnitPressRoute) => void): AppThunk =>
  (dispatch, getState) => {
    try {
      dispatch(updateIsUniqueCourseSelected(isUniqueCourse));
      dispatch(updateCurrentSelectedUnit(unit));
      navigate(navigateToUnit(getState(), unit, isUniqueCourse));
    } catch (error) {
      void BugTracker.notify(error);
    }
  };

/** A chatbot row's press (`chatbot` the 0-based number): the conversation, or first its download. */
export const onSearchChatbotPressed =
  (chatbot: number, navigate: (route: ChatbotPressRoute) => void): AppThunk =>
  (_dispatch, getState) => {
    try {
      navigate(chatbotPressRoute(chatbot, getDownloadedChatBots(getState())));
    } catch (error) {
      void BugTracker.notify(error);
    }
  };
