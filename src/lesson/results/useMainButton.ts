import { useOnceEach } from '../../common/hooks/singlePress';
import type { ResultRun } from './resultRun';
import { mainButtonStep } from './resultSteps';
import { useFirstLessonStatus } from './useFirstLessonStatus';
import type { StreakSheetsState } from './useStreakSheets';

/**
 * The main button of the results: the caller's own Continue where it gives one, else the first-lesson
 * status and the first streak screen that is due, or the final step when none is.
 */
export function useMainButton(
  run: ResultRun,
  onPressContinue: (() => void) | undefined,
  isStreakIncreased: boolean,
  sheets: StreakSheetsState,
  onMainButtonPress: () => void,
) {
  const getFirstLessonStatusEvent = useFirstLessonStatus(run);
  const once = useOnceEach();
  return once('main', () => {
    const step = mainButtonStep({
      hasContinue: Boolean(onPressContinue),
      isStreakIncreased,
      isShowStreakSaverEarnedModal: sheets.isShowStreakSaverEarnedModal,
      isStreakChallengeModal: sheets.isStreakChallengeModal,
    });
    if (step === 'continue') {
      onPressContinue?.();
      return;
    }
    getFirstLessonStatusEvent();
    if (step === 'streak') sheets.onStreakSceneMainButtonPress();
    else if (step === 'saver') sheets.onEarnedStreakSaverMainButtonPress();
    else if (step === 'challenge') sheets.onStreakChallengeMainButtonPress();
    else onMainButtonPress();
  });
}
