import dayjs from '../../utils/dayjsSetup';

/** True once it is 23:59:59 local time or later on the day of `time` (unix ms): that day is over. */
export function getCurrentUsingTimeComparedToNow(time: number): boolean {
  const endOfDay = dayjs(time).hour(23).minute(59).second(59).millisecond(0);
  return Date.now() >= endOfDay.valueOf();
}
