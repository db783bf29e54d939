import type { ComponentType } from 'react';
import type { VariantAndLabel } from './getCorrectVariantAndLabel';
import { StreakModalPlaceholder } from './StreakModalPlaceholder';

export interface StreakModalProps {
  visible: boolean;
  onClose: () => void;
  streak: number;
  earnedStreakSaver: number;
  correctVariantAndLabel: VariantAndLabel;
}

// The streak chip opens the progress feature's streak modal. The kit cannot import features, so the
// feature hands its modal in at start; until then a plain form stands in.
let streakModal: ComponentType<StreakModalProps> = StreakModalPlaceholder;

export function setStreakModal(component: ComponentType<StreakModalProps> | null): void {
  streakModal = component ?? StreakModalPlaceholder;
}

export function getStreakModal(): ComponentType<StreakModalProps> {
  return streakModal;
}
