/*
 * Draws a pressable square around a filled box that holds the icon, with sizes and radius taken
 * from the design tokens. The stroke belongs to the outer pressable and the fill to the inner box.
 */
import { PressableBase } from '../atoms/PressableBase';
import { ImageBase } from '../atoms/baseComponents';
import { useTokenBase } from '../atoms/useTokenBase';
import { Box } from '../kit/Kit';

type Group = Record<string, Record<number, number>>;

/** A square icon button with a stroke; without `image` it is an empty square. */
export function IconButtonSmallStroke({
  image,
  onPress,
  borderColor = 'neutralsLight.200',
  backgroundColor = 'common.50',
  iconSize,
  isDisabled = false,
  testID,
}: {
  image?: unknown;
  onPress?: () => void;
  borderColor?: string;
  backgroundColor?: string;
  /**
   * Changes only the picture, which otherwise takes icon.md[24].
   */
  iconSize?: number;
  isDisabled?: boolean;
  testID?: string;
}) {
  const { space, icon, radius } = useTokenBase('space', ['space', 'icon', 'radius']) as Record<string, Group>;
  // Shared by the pressable and the box inside it, so that the two stay the same size.
  const size = icon.lg[48];
  return (
    <PressableBase
      testID={testID}
      onPress={onPress}
      isDisabled={isDisabled}
      alignItems="center"
      justifyContent="center"
      my={space.sm[8]}
      borderWidth={2}
      borderColor={borderColor}
      size={size}
    >
      <Box size={size} rounded={radius.md[12]} bg={backgroundColor}>
        {image ? <ImageBase alt="icon" source={image} size={iconSize ?? icon.md[24]} /> : null}
      </Box>
    </PressableBase>
  );
}
