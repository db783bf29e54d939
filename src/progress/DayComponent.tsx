/*
 * Draws one day of the streak calendar. The rules module turns the props into a set of yes-or-no
 * looks, and these decide the fill, ring, icons, number and underline, as well as whether a press
 * opens a pop-over and with which text. The same looks decide whether the memoised cell draws
 * again, so a new streak set or saver object costs a redraw only in cells whose appearance
 * changes. Labels and pop-over state come from hooks inside the cell and update it regardless of
 * that comparison.
 */
import { memo, useCallback, useState } from 'react';
import { View } from 'react-native';
import { TextBase } from '../common/atoms/TextBase';
import { BoxBase, ImageBase } from '../common/atoms/baseComponents';
import { Pressable } from '../common/kit/Kit';
import { Popover, usePopover } from '../common/kit/Overlays';
import { IMAGES } from '../resources/images/imageCatalog';
import { useAppSelector } from '../store/hooks';
import { selectGlobalLabels } from '../store/slices/global/selectors';
import type { StreakChallenge, StreakSaver } from '../store/slices/profile/initialState';
import { ButtonRefBase } from './ButtonRefBase';
import { getDayCellLook, type CalendarDayState, type DayCellLook } from './streakCalendarRules';

const POPOVER_ANIMATION_MS = 100;
const CELL = 32;
// Pixel sizes: the kit's size props are spacing steps.
const CELL_BOX = { width: CELL, height: CELL, borderRadius: CELL / 2 };
const UNDERLINE = { width: CELL / 2, height: 2 };

export interface DayComponentProps {
  /**
   * The number shown is cut from characters 8 and 9 of `date`, so the text must be in "YYYY-MM-DD"
   * form; an ending of "-05" shows as 5.
   */
  dateState: { date: string; state: CalendarDayState };
  /** The streak days. */
  marked: ReadonlySet<string>;
  /** The month shown, 1 to 12. */
  selectMonth: number;
  streakChallenge: Pick<StreakChallenge, 'counter'>;
  streakSaver: Pick<StreakSaver, 'appliedDates' | 'earnedStreakSaver'>;
  hasUserLearnedToday: boolean;
  streakSaverMaxEarned: number;
  /** Today, "YYYY-MM-DD". */
  today: string;
}

/**
 * Used for drawing and for comparing, so the two cannot disagree on what a cell looks like.
 * Missing saver dates, counter or held savers count as none.
 */
export function dayLookOf(props: DayComponentProps): DayCellLook {
  return getDayCellLook({
    day: props.dateState.date,
    today: props.today,
    state: props.dateState.state,
    selectMonth: props.selectMonth,
    streakDays: props.marked,
    appliedDates: props.streakSaver.appliedDates ?? [],
    counter: props.streakChallenge.counter ?? 0,
    hasUserLearnedToday: props.hasUserLearnedToday,
    held: props.streakSaver.earnedStreakSaver ?? 0,
    cap: props.streakSaverMaxEarned,
  });
}

/**
 * Fields of the look that the cell draws from. One that is used in drawing but left out here would
 * let a cell keep its old appearance when only that field changes.
 */
const LOOK_KEYS: (keyof DayCellLook)[] = [
  'isInMonth',
  'isEnabled',
  'isSaverDay',
  'isStreakDay',
  'isRewardDay',
  'isTodayMark',
];

/** A cell draws again only when its own day, state or look changes, not when another day's does. */
export function isSameDayCell(prev: DayComponentProps, next: DayComponentProps): boolean {
  // The date and state are compared first because they are cheap, and because the date also feeds
  // the number, the test ids and the accessibility label, which no look field covers.
  if (prev.dateState.date !== next.dateState.date || prev.dateState.state !== next.dateState.state) {
    return false;
  }
  // Compares the results, not the inputs: when a streak day is added to `marked`, other cells get
  // a new set but the same look, and stay as they are.
  const before = dayLookOf(prev);
  const after = dayLookOf(next);
  return LOOK_KEYS.every((key) => before[key] === after[key]);
}

/**
 * These are label keys, not texts, so an open pop-over follows a change of the labels.
 */
type PopoverText = 'calendar_streak_saver_future' | 'calendar_streak_saver_past';

function DayCell(props: DayComponentProps) {
  const look = dayLookOf(props);
  const { date } = props.dateState;
  const labels = useAppSelector(selectGlobalLabels);
  const popover = usePopover();
  const [popoverText, setPopoverText] = useState<PopoverText | null>(null);
  const { openPopover } = popover;
  // The reward is asked first, so a day that is both reward and saver day explains the coming
  // saver. A day that is neither ignores the press.
  const onPress = useCallback(() => {
    const text: PopoverText | null = look.isRewardDay
      ? 'calendar_streak_saver_future'
      : look.isSaverDay
        ? 'calendar_streak_saver_past'
        : null;
    if (!text) return;
    setPopoverText(text);
    openPopover();
  }, [look.isRewardDay, look.isSaverDay, openPopover]);

  // Must stay below the hooks: a cell can move in or out of the shown month between renders, and
  // React needs the same hooks to run each time.
  if (!look.isInMonth) return null;
  const { isEnabled, isStreakDay, isTodayMark, isRewardDay, isSaverDay } = look;
  // A disabled day gets neither fill nor ring, and its number is blank, even if it is a streak
  // day.
  const isFilled = isEnabled && isStreakDay;
  // Today's ring takes the fill's colour on a streak day and the secondary colour otherwise, so a
  // day not yet learned stands out. The underline depends on the today mark alone.
  const hasRing = isTodayMark && isEnabled;
  const id = `DayComponent.${date}`;
  return (
    <View testID={id} style={{ alignItems: 'center' }}>
      <BoxBase style={CELL_BOX} alignItems="center" justifyContent="center">
        <ButtonRefBase
          ref={popover.touchableRef}
          testID={`${id}.button`}
          variant="unstyled"
          onPress={onPress}
          accessibilityLabel={date}
          style={CELL_BOX}
          p={0}
          alignItems="center"
          justifyContent="center"
          bg={isFilled ? 'primary.500' : undefined}
          borderWidth={hasRing ? 2 : 0}
          borderColor={hasRing ? (isStreakDay ? 'primary.500' : 'secondary.500') : undefined}
        >
          {isSaverDay ? (
            <ImageBase
              testID={`${id}.saver`}
              source={IMAGES.ICON_STREAK_SAVE_DAY}
              alt="streak saver used"
              style={{ position: 'absolute', width: CELL, height: CELL }}
              resizeMode="contain"
            />
          ) : null}
          {isRewardDay ? (
            <ImageBase
              testID={`${id}.reward`}
              source={IMAGES.ICON_STREAK_SAVER_REWARD_32_LIGHT}
              alt="streak saver reward"
              style={{ position: 'absolute', width: CELL, height: CELL, zIndex: 2 }}
              resizeMode="contain"
            />
          ) : null}
          <TextBase
            testID={`${id}.number`}
            variant="labelMd"
            color={isFilled ? 'common.50' : 'neutralsDark.300'}
            style={{ zIndex: isRewardDay ? 0 : 3 }}
          >
            {isEnabled ? String(Number(date.slice(8, 10))) : ''}
          </TextBase>
        </ButtonRefBase>
      </BoxBase>
      <BoxBase
        testID={isTodayMark ? `${id}.todayLine` : undefined}
        style={UNDERLINE}
        mt={1}
        bg={isTodayMark ? 'secondary.500' : 'transparent'}
      />
      {popover.popoverVisible && popoverText ? (
        <Popover
          isOpen
          onClose={popover.closePopover}
          anchor={popover.popoverAnchorRect}
          placement="top"
          animationMs={POPOVER_ANIMATION_MS}
          testID="DayComponent.popover"
        >
          <Pressable onPress={popover.closePopover} bg="common.700" rounded={8} px={3} py={2}>
            <TextBase testID="DayComponent.popover.text" color="common.50" variant="bodySm">
              {labels[popoverText]}
            </TextBase>
          </Pressable>
        </Popover>
      ) : null}
    </View>
  );
}

/** A day of the streak calendar: streak day, saver day, today and the day the next saver is earned. */
export const DayComponent = memo(DayCell, isSameDayCell);
