import dayjs from '../../utils/dayjsSetup';

/** True once `now` is 23:59:59 local time or later on the day of `time` (both unix ms): that day is over. */
export function getCurrentUsingTimeComparedToNow(time: number, now: number = Date.now()): boolean {
  const endOfDay = dayjs(time).hour(23).minute(59).second(59).millisecond(0);
  return now >= endOfDay.valueOf();
}
