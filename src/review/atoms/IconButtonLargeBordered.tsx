/*
 * Draws a bordered button whose colours, busy state and picture key all follow one status value.
 * The status is looked up in a small colour table, with a neutral pair for values the table lacks,
 * and the spoken label comes from the global labels.
 */
import type { ImageSourcePropType } from 'react-native';
import { ImageBase } from '../../common/atoms/baseComponents';
import { PressableBase } from '../../common/atoms/PressableBase';
import { useAppSelector } from '../../store/hooks';
import { selectGlobalLabels } from '../../store/slices/global/selectors';

export type SoundButtonStatus = 'active' | 'idle';

export interface IconButtonLargeBorderedProps {
  image: ImageSourcePropType;
  onPress?: () => void;
  /**
   * Any string is accepted; one other than "active" or "idle" gets the neutral colours.
   */
  status?: SoundButtonStatus | string;
  testID?: string;
}

const LOOK: Record<string, [background: string, border: string]> = {
  active: ['secondary.500', 'secondary.100'],
  idle: ['common.50', 'secondary.200'],
};
const OTHER: [string, string] = ['common.50', 'common.100'];

/** The large square sound button with a border, coloured by its status. */
export function IconButtonLargeBordered({ image, onPress, status, testID }: IconButtonLargeBorderedProps) {
  // A missing status becomes '', which has no entry, so the button is drawn in common.50 with a
  // common.100 border.
  const [background, border] = LOOK[status ?? ''] ?? OTHER;
  const labels = useAppSelector(selectGlobalLabels);
  return (
    <PressableBase
      variant="null"
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={labels.btn_play_sound}
      accessibilityState={{ busy: status === 'active' }}
      onPress={onPress}
      bg={background}
      borderColor={border}
      borderWidth={2}
      rounded={16}
      p={4}
      alignSelf="center"
    >
      {/* Keyed by picture and status, so the new picture shows at once. */}
      <ImageBase key={`${status}`} source={image} variant="listeningIcon" alt="" />
    </PressableBase>
  );
}
