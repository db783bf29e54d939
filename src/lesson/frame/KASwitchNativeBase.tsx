/*
 * Draws one settings row, an optional icon and title on the left and a switch on the right. It
 * holds no state: the switch shows the value prop, and a toggle changes nothing on screen until
 * the parent passes the new value back.
 */
import type { ImageSourcePropType } from 'react-native';
import { TextBase } from '../../common/atoms/TextBase';
import { HStackBase, ImageBase } from '../../common/atoms/baseComponents';
import { Switch } from '../../common/kit/Kit';

export interface KASwitchNativeBaseProps {
  icon?: ImageSourcePropType;
  title?: string;
  /**
   * The toggle hands out the negation of this prop, so a parent that fails to update it would be
   * asked for the same value again.
   */
  value: boolean;
  onValueChange: (value: boolean) => void;
  /**
   * Adds a one-pixel-wide bottom border, used as a divider between stacked rows.
   */
  isShowWhiteLine?: boolean;
  testID?: string;
}

/** A settings row that ends in a switch; a toggle asks for the flipped value. */
export function KASwitchNativeBase({
  icon,
  title,
  value,
  onValueChange,
  isShowWhiteLine = false,
  testID,
}: KASwitchNativeBaseProps) {
  return (
    <HStackBase
      testID={testID}
      w="full"
      px={3}
      py={1}
      justifyContent="space-between"
      borderBottomWidth={isShowWhiteLine ? 1 : undefined}
      borderColor={isShowWhiteLine ? 'common.50' : undefined}
    >
      <HStackBase flexShrink={1} style={{ gap: 12 }}>
        {icon ? <ImageBase source={icon} size={6} alt={title} /> : null}
        <TextBase variant="primarySurface">{title}</TextBase>
      </HStackBase>
      <Switch
        testID={testID ? `${testID}.switch` : undefined}
        value={value}
        onToggle={() => onValueChange(!value)}
        offTrackColor="alpha.8"
        onTrackColor="brand.500"
      />
    </HStackBase>
  );
}
