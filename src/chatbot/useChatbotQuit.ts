import { useCallback } from 'react';
import { useLeaveGuard } from '../common/hooks/useLeaveGuard';
import { useAppDispatch } from '../store/hooks';
import { updateIsShowQuitModal } from '../store/slices/localSettings/actions';
import { logEvent } from '../effects/analytics';
import { AnalyticsEventName, AnalyticsParameterValue } from '../sharedModules/analyticsNames';

export interface QuitOptions {
  /** The chatbot's 0-based place in the list. */
  position: number;
  stopSends: () => void;
  leave: () => void;
}

/** The close button and Back ask first; "Quit" logs the end of the conversation and leaves it. */
export function useChatbotQuit({ position, stopSends, leave }: QuitOptions) {
  const dispatch = useAppDispatch();
  const onClose = useCallback(() => dispatch(updateIsShowQuitModal(true)), [dispatch]);
  // In the browser, Back asks to quit as the close button does; a reload or close asks the browser's way.
  useLeaveGuard(onClose);
  const onQuitConfirm = useCallback(() => {
    stopSends();
    void dispatch(
      logEvent(AnalyticsEventName.LESSON_END, {
        lesson_type: AnalyticsParameterValue.CHATBOT,
        unit_id: position + 1,
      }),
    );
    dispatch(updateIsShowQuitModal(false));
    leave();
  }, [dispatch, leave, position, stopSends]);
  const onQuitCancel = useCallback(() => dispatch(updateIsShowQuitModal(false)), [dispatch]);
  return { onClose, onQuitConfirm, onQuitCancel };
}
