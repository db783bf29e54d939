/*
 * Gives the rating view its close, rate and later handlers, which hide the view, leave the screen
 * unless a promotion waits, and log the choice. They share the once key 'rating', so only the
 * first press counts. Close and later leave at once through navigateUser, while rate leaves 200 ms
 * after asking for the store page.
 */
import { useOnceEach } from '../../common/hooks/singlePress';
import { useAppDispatch } from '../../store/hooks';
import { updateIsUserRatedApp } from '../../store/slices/localSettings/actions';
import { logEvent } from '../../effects/analytics';
import { AnalyticsEventName } from '../../sharedModules/analyticsNames';
import { openAppInStore } from '../../support';
import { asNumber, type ResultRun } from './resultRun';
import type { ResultPrompts } from './useFinalStep';
import { PROMOTION_RETURN_DELAY_MS, type WayOut } from './useWayOut';

/** The rating view's three outcomes; each returns unless a promotion is due, whose outcome then returns. */
export function useRatingView(run: ResultRun, prompts: ResultPrompts, wayOut: WayOut) {
  const dispatch = useAppDispatch();
  const once = useOnceEach();
  const { isParloPromotionShown, hideRatingView } = prompts;
  // The result of the log is dropped, so a handler does not wait for it before it goes on.
  const ratingEvent = (name: string, params: Record<string, unknown>) =>
    void dispatch(logEvent(name, params));

  const onRatingClose = once('rating', () => {
    hideRatingView();
    if (!isParloPromotionShown) wayOut.navigateUser();
    ratingEvent(AnalyticsEventName.CLOSE_RATING, { button: 'close', source: 'rate_us' });
  });
  const onRate = once('rating', () => {
    hideRatingView();
    dispatch(updateIsUserRatedApp(true));
    openAppInStore();
    // A promotion that is due shows first; the return follows its outcome.
    if (!isParloPromotionShown) wayOut.navigateLater(PROMOTION_RETURN_DELAY_MS);
    ratingEvent(AnalyticsEventName.RATE_APP, {
      lesson_id: asNumber(run.lessonCode),
      screen_name: 'rate_us',
      source: 'rate_us',
      unit_id: asNumber(run.unitCode),
    });
  });
  // Sends the same event as onRatingClose; the button value, 'maybe_later' against 'close', tells
  // the two apart.
  const onRatingLater = once('rating', () => {
    hideRatingView();
    ratingEvent(AnalyticsEventName.CLOSE_RATING, { button: 'maybe_later', source: 'rate_us' });
    if (!isParloPromotionShown) wayOut.navigateUser();
  });
  return { onRatingClose, onRate, onRatingLater };
}
