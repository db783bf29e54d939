import type { ComponentType } from 'react';
import type { VariantAndLabel } from './getCorrectVariantAndLabel';

export interface StreakModalProps {
  visible: boolean;
  onClose: () => void;
  streak: number;
  earnedStreakSaver: number;
  correctVariantAndLabel: VariantAndLabel;
}

// The streak chip opens the progress feature's streak modal. The kit cannot import features, so the
// feature hands its modal in at start; with none registered the chip opens nothing.
let streakModal: ComponentType<StreakModalProps> | null = null;

export function setStreakModal(component: ComponentType<StreakModalProps> | null): void {
  streakModal = component;
}

export function getStreakModal(): ComponentType<StreakModalProps> | null {
  return streakModal;
}
