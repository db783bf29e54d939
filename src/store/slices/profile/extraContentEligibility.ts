import type { RootState } from '../../rootReducer';

/** Whether the learner's course has the extra units 51 and 52: it never has, so courses keep fifty units. */
export function getUserEligibilityForSerbianVersion2(_state: RootState): boolean {
  return false;
}

export function getLocalEligibilityForSerbianVersion2(state: RootState): boolean {
  return state.profile.isExtraContentAvailable;
}
