/*
 * Shows the streak on a react-native-calendars month view. Store data, the marked days and the
 * visible month are gathered into one memoised object and reach the cells through a context, not
 * through the calendar's props. An arrow press first updates the month and arrow state held here,
 * then calls the calendar's own paging function; the calendar's month callback runs through the
 * same showMonth. That state has to agree with the calendar, or cells would be judged against the
 * wrong month.
 */
import { createContext, useCallback, useContext, useMemo, useState } from 'react';
import Calendar from 'react-native-calendars/src/calendar';
import type { DateData, DayState } from 'react-native-calendars/src/types';
import { ImageBase } from '../common/atoms/baseComponents';
import { useKitTheme } from '../common/kit/Kit';
import { resolveColor } from '../common/kit/resolveStyle';
import { IMAGES } from '../resources/images/imageCatalog';
import { useAppSelector } from '../store/hooks';
import { selectNativeLanguageCode } from '../store/slices/auth/selectors';
import { selectGlobalLabels } from '../store/slices/global/selectors';
import { selectStreakChallenge, selectStreakSaver } from '../store/slices/profile/selectors';
import { selectUserHasLearnedToday } from '../store/slices/settings/selectors';
import { registerCalendarLocale } from './calendarLocale';
import { DayComponent, type DayComponentProps } from './DayComponent';
import { getPagingArrows, type PagingArrows } from './streakCalendarRules';
import { saverCap } from './streakRuleThunks';
import { toDayString } from './streakRules';

const MONDAY = 1;
const FIRST_ARROWS: PagingArrows = { isLeftShown: true, isRightShown: false };

/**
 * Everything a cell needs except its own date, which the calendar supplies per cell.
 */
type CalendarDayData = Omit<DayComponentProps, 'dateState'>;
const CalendarDayContext = createContext<CalendarDayData | null>(null);

/**
 * The calendar's day component. Its identity never changes, so the calendar keeps its cells mounted; the
 * streak data reach it through a context, and each cell's memo decides whether it draws again.
 */
function CalendarDay({ date, state }: { date?: DateData; state?: DayState }) {
  const data = useContext(CalendarDayContext);
  // Without a provider above it there is no data to judge the day by, so the cell stays empty.
  if (!data) return null;
  return <DayComponent dateState={{ date: date?.dateString ?? '', state }} {...data} />;
}

export interface ShowCalendarCurrentStreakProps {
  /** The streak days, "YYYY-MM-DD". */
  inputDates: readonly string[];
}

/** The month calendar of the streak: it opens on today's month and pages back two months. */
export function ShowCalendarCurrentStreak({ inputDates }: ShowCalendarCurrentStreakProps) {
  const streakChallenge = useAppSelector(selectStreakChallenge);
  const streakSaver = useAppSelector(selectStreakSaver);
  const hasUserLearnedToday = useAppSelector(selectUserHasLearnedToday);
  const cap = useAppSelector(saverCap);
  const nativeLanguage = useAppSelector(selectNativeLanguageCode) || 'en';
  const labels = useAppSelector(selectGlobalLabels);
  const theme = useKitTheme();
  // Registered before the calendar draws its names; a no-op unless the language or its labels changed.
  useMemo(() => registerCalendarLocale(nativeLanguage, labels), [nativeLanguage, labels]);

  // Taken again on each render, so a render after midnight moves today, and the data given to the
  // cells, to the new day.
  const today = toDayString(new Date());
  // Cut from "YYYY-MM-DD": "2027-01-15" gives "01", hence 1. Months count from 1 here, unlike
  // those of a JavaScript Date.
  const currentMonth = Number(today.slice(5, 7));
  const [selectMonth, setSelectMonth] = useState(currentMonth);
  const [arrows, setArrows] = useState(FIRST_ARROWS);
  // A Set gives each cell a quick lookup and absorbs duplicate dates.
  const marked = useMemo(() => new Set(inputDates), [inputDates]);

  // The month shown changes in the same update as the calendar's own month, so each cell of the new
  // month draws once, already knowing its month.
  const showMonth = useCallback(
    (month: number) => {
      setSelectMonth(month);
      // When getPagingArrows has no answer for a month, the arrows keep their last state.
      setArrows((shown) => getPagingArrows(month, currentMonth) ?? shown);
    },
    [currentMonth],
  );
  const onPressArrowLeft = useCallback(
    (subtractMonth: () => void) => {
      // Steps back within 1 to 12 without reaching 0: January gives (1 + 10) % 12 + 1 = 12, and
      // March gives 13 % 12 + 1 = 2. The year is not tracked here; the calendar keeps it.
      showMonth(((selectMonth + 10) % 12) + 1);
      subtractMonth();
    },
    [selectMonth, showMonth],
  );
  const onPressArrowRight = useCallback(
    (addMonth: () => void) => {
      // December wraps round to 1, and November gives 12.
      showMonth((selectMonth % 12) + 1);
      addMonth();
    },
    [selectMonth, showMonth],
  );
  // Takes over the month that the calendar itself reports; after an arrow press it is the month
  // already set, so the value does not change.
  const onMonthChange = useCallback((month: DateData) => showMonth(month.month), [showMonth]);

  // A context wakes its readers whenever the value's identity changes, so the object is rebuilt
  // only when one of its parts does. The cells' own comparison then decides which of them draw.
  const dayData = useMemo<CalendarDayData>(
    () => ({
      marked,
      selectMonth,
      streakChallenge,
      streakSaver,
      hasUserLearnedToday,
      streakSaverMaxEarned: cap,
      today,
    }),
    [marked, selectMonth, streakChallenge, streakSaver, hasUserLearnedToday, cap, today],
  );

  const renderArrow = useCallback(
    (direction: 'left' | 'right') => {
      // A hidden arrow is drawn with opacity 0 and not left out, so the header keeps its layout.
      // Invisibility alone would not stop a press, which is why the calendar also gets the disable
      // flags from the same state.
      const isShown = direction === 'left' ? arrows.isLeftShown : arrows.isRightShown;
      return (
        <ImageBase
          testID={`ShowCalendarCurrentStreak.${direction}Arrow.image`}
          source={direction === 'left' ? IMAGES.ICON_ARROW_LEFT : IMAGES.ICON_ARROW_RIGHT}
          alt={`${direction} arrow`}
          size={6}
          resizeMode="contain"
          style={{ opacity: isShown ? 1 : 0 }}
        />
      );
    },
    [arrows],
  );

  // Memoised so the calendar receives the same theme object until the kit theme changes.
  const calendarTheme = useMemo(
    () => ({
      calendarBackground: resolveColor(theme, 'common.50'),
      monthTextColor: resolveColor(theme, 'common.700'),
      textSectionTitleColor: resolveColor(theme, 'neutralsDark.300'),
      textMonthFontWeight: 'bold' as const,
    }),
    [theme],
  );

  return (
    <CalendarDayContext.Provider value={dayData}>
      <Calendar
        testID="ShowCalendarCurrentStreak"
        current={today}
        firstDay={MONDAY}
        dayComponent={CalendarDay}
        onMonthChange={onMonthChange}
        onPressArrowLeft={onPressArrowLeft}
        onPressArrowRight={onPressArrowRight}
        renderArrow={renderArrow}
        disableArrowLeft={!arrows.isLeftShown}
        disableArrowRight={!arrows.isRightShown}
        theme={calendarTheme}
      />
    </CalendarDayContext.Provider>
  );
}
