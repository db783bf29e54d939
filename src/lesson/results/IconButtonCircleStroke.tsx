import { PressableBase } from '../../common/atoms/PressableBase';
import { ImageBase } from '../../common/atoms/baseComponents';
import { useTokenBase } from '../../common/atoms/useTokenBase';
import type { ImageReference } from '../../resources/images/imageReference';

type Group = Record<string, Record<number, number>>;

/** A rounded, outlined press box with one picture; without a picture it stays an empty box that still presses. */
export function IconButtonCircleStroke({
  image,
  onPress,
  testID,
}: {
  image?: ImageReference;
  onPress?: () => void;
  testID?: string;
}) {
  const { icon, radius, space } = useTokenBase('space', ['icon', 'radius', 'space']) as Record<string, Group>;
  return (
    <PressableBase
      variant="null"
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      alignItems="center"
      justifyContent="center"
      rounded={radius.md[16]}
      mx={space.sm[8]}
      minWidth={icon.lg[64]}
      minHeight={icon.lg[64]}
    >
      {image ? <ImageBase alt="icon" source={image} size={icon.lg[64]} /> : null}
    </PressableBase>
  );
}
