/*
 * Gives the promotion's three buttons one shared exit: hide the promotion, schedule the return,
 * then do what that button adds. The handlers share the once key 'promotion', so after one has
 * acted the others do nothing. While the rating view is still up no return is scheduled here,
 * because that view's own outcome then returns.
 */
import { useMemo } from 'react';
import { useOnceEach } from '../../common/hooks/singlePress';
import { getParloDeepLink } from '../../sharedModules/constants';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { getInAppUrls } from '../../store/slices/configs/selectors';
import { updateIsParloModalShouldShown } from '../../store/slices/localSettings/actions';
import { openParloLink } from './parloLink';
import type { ResultRun } from './resultRun';
import type { ResultPrompts } from './useFinalStep';
import { PROMOTION_RETURN_DELAY_MS, type WayOut } from './useWayOut';

/** The promotion's outcomes: each closes it and returns, unless the rating view still lies over the screen. */
export function usePromotion(run: ResultRun, prompts: ResultPrompts, wayOut: WayOut) {
  const dispatch = useAppDispatch();
  const inAppUrls = useAppSelector(getInAppUrls);
  const once = useOnceEach();
  const { isRatingViewShown, hidePromotion } = prompts;
  const { lessonCode, gameType, unitCode } = run;

  // closePromotion passes isDue as false, so the rating view alone decides: when it is hidden, the
  // return runs after 200 ms.
  const isHaveNextPromotionModal = (isDue: boolean) => {
    if (!isDue && !isRatingViewShown) wayOut.navigateLater(PROMOTION_RETURN_DELAY_MS);
  };
  const closePromotion = () => {
    hidePromotion();
    isHaveNextPromotionModal(false);
  };
  const onParloClose = once('promotion', closePromotion);
  // A plain close leaves the stored flag as it is; this handler and the redeem button set it to
  // false.
  const onParloDontShowAgain = once('promotion', () => {
    closePromotion();
    void dispatch(updateIsParloModalShouldShown(false));
  });
  const onRedeemButtonPress = once('promotion', () => {
    closePromotion();
    void dispatch(updateIsParloModalShouldShown(false));
    void openParloLink(getParloDeepLink(inAppUrls?.oneLinkParloURL));
  });

  const eventProps = useMemo(
    () => ({ lesson_id: lessonCode, lesson_type: gameType, unit_id: unitCode }),
    [lessonCode, gameType, unitCode],
  );
  return { eventProps, onParloClose, onParloDontShowAgain, onRedeemButtonPress };
}
