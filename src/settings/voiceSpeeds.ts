/** The voice speeds a learner can choose, slowest first; 1 is normal speed. */
export const VOICE_SPEEDS = [0.5, 0.75, 1, 1.25, 1.5] as const;

/** A speed as the lists show it: its number, or the label for normal speed. */
export function voiceSpeedLabel(speed: number, normalLabel: string): string {
  return speed === 1 ? normalLabel : String(speed);
}
