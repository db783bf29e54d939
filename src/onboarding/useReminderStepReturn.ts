import { useEffect, useRef } from 'react';
import { useAppSelector } from '../store/hooks';
import { selectIsNotificationPermissionAsked } from '../store/slices/localSettings/selectors';
import { selectAppState } from '../store/slices/ui/selectors';
import { REMINDER_STEP } from './surveyRules';

/** On the reminder step, the learner's return from the permission dialog moves the survey on. */
export function useReminderStepReturn(screen: number, advance: () => void): void {
  const appState = useAppSelector(selectAppState);
  const isPermissionAsked = useAppSelector(selectIsNotificationPermissionAsked);

  // Back from the permission dialog (or any app switch) while on the reminder step moves on.
  const previousAppState = useRef(appState);
  useEffect(() => {
    const before = previousAppState.current;
    previousAppState.current = appState;
    if (appState === 'active' && before !== 'active' && screen === REMINDER_STEP) advance();
  }, [appState, screen, advance]);

  // A browser's permission answer changes no app state: the asked flag turning true moves on instead.
  const wasAsked = useRef(isPermissionAsked);
  useEffect(() => {
    const before = wasAsked.current;
    wasAsked.current = isPermissionAsked;
    if (isPermissionAsked === true && before !== true && screen === REMINDER_STEP) advance();
  }, [isPermissionAsked, screen, advance]);
}
