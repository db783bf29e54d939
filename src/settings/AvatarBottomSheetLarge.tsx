import type { ReactNode } from 'react';
import BottomSheetLarge from '../common/molecules/BottomSheetLarge';
import { SCALES } from '../common/theme/colors';

export interface AvatarBottomSheetLargeProps {
  children?: ReactNode;
  testID?: string;
  isOpen: boolean;
  onClose: () => void;
  onClickPrimary?: () => void;
  primaryButtonText?: string;
  onClickSecondary?: () => void;
  secondaryButtonText?: string;
  isPrimaryButtonDisabled?: boolean;
}

/** The sheet of the avatar chooser: dragged down past 100 points it slides out and closes. */
export function AvatarBottomSheetLarge(props: AvatarBottomSheetLargeProps) {
  return <BottomSheetLarge backDropColor={SCALES.alpha[50]} {...props} />;
}
