export type StreakVariant = 'streakUnstarted' | 'streakStartedComplete';

export interface VariantAndLabel {
  label: string;
  variant: StreakVariant;
}

export interface StreakLabels {
  streak_complete_txt: string;
  streak_incomplete_txt: string;
  streak_unstarted_txt: string;
}

/** The streak widget's description and box variant for the streak and whether a lesson was done today. */
export function getCorrectVariantAndLabel(
  streak: number,
  hasLearnedToday: boolean,
  labels: StreakLabels,
): VariantAndLabel {
  if (!(streak > 0)) return { label: labels.streak_unstarted_txt, variant: 'streakUnstarted' };
  if (hasLearnedToday) return { label: labels.streak_complete_txt, variant: 'streakStartedComplete' };
  return { label: labels.streak_incomplete_txt, variant: 'streakUnstarted' };
}
