/** Whether the run can start, decided once at mount, and the one report of a run that cannot. */
import { useEffect, useRef, useState } from 'react';
import { useAppStore } from '../store/hooks';
import { BugTracker } from '../effects/bugTracker';
import { isRecord } from '../store/utils/isObject';
import { findRunProblem, lessonContentCheck, type RunProblem } from './contentGuard';
import type { GameRouteParams } from './gameTypes';
import type { RunDraws } from './useRandomizedIDs';

const PROBLEM_MESSAGES: Record<RunProblem, string> = {
  badParams: 'The games screen was opened with parameters it cannot run',
  missingContent: 'The content of the lesson is not on the device',
  tooFewUnits: 'A review exam needs at least two learnt units on the device',
};

/** A run that cannot start never shows a game; the report goes out after the first commit. */
export function useRunProblem(params: GameRouteParams, draws: RunDraws, isUniqueCourse: boolean) {
  const store = useAppStore();
  const [problem] = useState(() =>
    findRunProblem(params, draws, lessonContentCheck(store.getState(), isUniqueCourse)),
  );
  return problem;
}

export function useRunProblemReport(params: GameRouteParams, problem: RunProblem | null) {
  const reported = useRef(false);
  useEffect(() => {
    if (problem === null || reported.current) return;
    reported.current = true;
    void BugTracker.notify({
      name: 'LessonCannotStart',
      message: `${PROBLEM_MESSAGES[problem]}: ${JSON.stringify(isRecord(params) ? params : null)}`,
    });
  }, [params, problem]);
}
