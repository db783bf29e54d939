/*
 * Gathers a learner's progress from the store and writes it to the storage that the home-screen
 * widget shares with the app. The thunk at the end checks that a widget is available, takes one
 * snapshot of the state, and passes the values on to be written key by key as JSON text. Errors
 * are reported at two levels: a failed write costs that key alone, while a failure before the
 * writes ends the save without reaching the caller.
 */
import { getConfigValue } from '../platform/config';
import { getWidgetStorage } from '../platform/widget';
import { selectCurrentUserData } from '../store/slices/auth/selectors';
import {
  getCurrentFluency,
  selectGlobalLabels,
  selectTargetLanguageData,
} from '../store/slices/global/selectors';
import { selectAllTimeLeaderBoard } from '../store/slices/leaderBoard/selectors';
import {
  selectCurrentBananaPoints,
  selectCurrentStreak,
  selectDateLastPlayed,
  selectTargetLanguageCode,
  selectWeeklyGraphData,
} from '../store/slices/profile/selectors';
import type { RootState } from '../store/rootReducer';
import type { AppThunk } from '../store/types';
import { timestampToMilliseconds } from '../store/utils/dateUtils';
import { BugTracker } from '../effects/bugTracker';
import { WEEKDAY_LABEL_KEYS } from '../resources/labels/weekdayLabelKeys';

const DAY_LABEL_KEYS = WEEKDAY_LABEL_KEYS;

export const NO_LANGUAGE_NAME = 'No Language';

/** The shared store's group: "group." and the bundle id. */
export const widgetGroupName = (): string => `group.${getConfigValue('BUNDLE_ID')}`;

/** 1 plus the position of the first all-time entry with the learner's banana count; 0 when none has it. */
export function widgetRanking(
  board: readonly { bananas?: unknown }[] | null | undefined,
  bananas: number,
): number {
  // The comparison is strict, so a count stored as text does not match. findIndex gives -1 when
  // nothing matches, which the added 1 turns into 0; for 90, 70, 40, 40 and a count of 40 the
  // index is 2 and the ranking 3.
  const index = (board ?? []).findIndex((entry) => entry?.bananas === bananas);
  return index + 1;
}

/** Unix seconds as the local date month/day/year, "12/17/2026"; "" without a date. */
export function formatLastDayPlayed(seconds: number | null | undefined): string {
  // Zero and negative values count as no date, so an unset 0 does not show as a day in 1970.
  if (typeof seconds !== 'number' || !Number.isFinite(seconds) || seconds <= 0) return '';
  const date = new Date(timestampToMilliseconds(seconds));
  const two = (n: number) => String(n).padStart(2, '0');
  // getMonth counts from 0, hence the added 1; January 5 gives "01" and "05".
  return `${two(date.getMonth() + 1)}/${two(date.getDate())}/${date.getFullYear()}`;
}

/** Writes one value as its JSON text; a failure is reported and the caller goes on. */
export async function saveDataToSharedStorage(key: string, value: unknown): Promise<void> {
  try {
    // The await has to stay inside the try: without it a rejected write would escape the catch. As
    // JSON, a text keeps its quotes, so th is stored as "th" with them.
    await getWidgetStorage().setItem(key, JSON.stringify(value), widgetGroupName());
  } catch (error) {
    void BugTracker.notify(error);
  }
}

/** The ten keys, one write after another in this order. */
export async function saveWidgetDataToSharedStorage(
  isUserLoggedIn: boolean,
  targetLanguageCode: string,
  targetLanguageName: string,
  currentStreak: number,
  fluency: number,
  ranking: number,
  bananaPoints: number,
  lastDayPlayed: string,
  dayLabels: string[],
  weeklyData: number[],
): Promise<void> {
  // The names are the keys under which the values are stored, so renaming one here changes what a
  // reader of the storage has to ask for.
  const entries: [string, unknown][] = [
    ['isUserLoggedIn', isUserLoggedIn],
    ['targetLanguageCode', targetLanguageCode],
    ['targetLanguageName', targetLanguageName],
    ['currentStreak', currentStreak],
    ['fluency', fluency],
    ['ranking', ranking],
    ['bananaPoints', bananaPoints],
    ['lastDayPlayed', lastDayPlayed],
    ['dayLabels', dayLabels],
    ['weeklyData', weeklyData],
  ];
  // Each write is awaited before the next begins, which keeps the order. The called function
  // catches its own errors, so the loop reaches the last key even if an earlier one fails.
  for (const [key, value] of entries) await saveDataToSharedStorage(key, value);
}

/**
 * The fallbacks matter for the JSON step: JSON.stringify(undefined) gives undefined rather than a
 * text, so missing values become "" or 0 first.
 */
function collect(state: RootState) {
  const labels = selectGlobalLabels(state) as Record<string, string | undefined>;
  // Read once and used for both the points and the ranking, so the two rest on the same count.
  const bananas = selectCurrentBananaPoints(state) ?? 0;
  // The name falls back with || further down, so an empty lang also becomes "No Language", not
  // just a missing one.
  const language = selectTargetLanguageData(state) as { lang?: string };
  return {
    isUserLoggedIn: selectCurrentUserData(state).isUserLoggedIn,
    targetLanguageCode: selectTargetLanguageCode(state) ?? '',
    targetLanguageName: language.lang || NO_LANGUAGE_NAME,
    currentStreak: selectCurrentStreak(state) ?? 0,
    fluency: getCurrentFluency(state),
    ranking: widgetRanking(selectAllTimeLeaderBoard(state), bananas),
    bananaPoints: bananas,
    lastDayPlayed: formatLastDayPlayed(selectDateLastPlayed(state)),
    dayLabels: DAY_LABEL_KEYS.map((key) => (labels[key] ?? '').toUpperCase()),
    weeklyData: [...selectWeeklyGraphData(state)],
  };
}

/** Feeds the home-screen widget where there is one; signed out, only the signed-in flag changes. */
export const saveWidgetDataIfNeeded = (): AppThunk<Promise<void>> => async (_dispatch, getState) => {
  // Covers the availability check and the collecting of values, which run outside the catch around
  // each single write.
  try {
    if (!getWidgetStorage().isAvailable()) return;
    // The state is read once, before the first await, so a change during the writes cannot mix old
    // and new values.
    const data = collect(getState());
    if (!data.isUserLoggedIn) {
      // The other nine keys keep whatever was last written, so a reader has to look at this flag
      // first.
      await saveDataToSharedStorage('isUserLoggedIn', false);
      return;
    }
    // The arguments are matched by position and four numbers stand side by side, so swapping two
    // of them would still compile and store them under the wrong keys.
    await saveWidgetDataToSharedStorage(
      true,
      data.targetLanguageCode,
      data.targetLanguageName,
      data.currentStreak,
      data.fluency,
      data.ranking,
      data.bananaPoints,
      data.lastDayPlayed,
      data.dayLabels,
      data.weeklyData,
    );
  } catch (error) {
    void BugTracker.notify(error);
  }
};
