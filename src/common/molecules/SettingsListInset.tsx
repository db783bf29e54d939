/*
 * Draws one settings row and picks its trailing part in a fixed order. A switch comes first;
 * otherwise showTrailing leads to a radio mark, a given icon or the default arrow, in that order
 * of preference, with any text before it. When showTrailing is off, only the text is left. The row
 * holds no state: switchValue and selected come from the caller, who must pass new values after a
 * press.
 */
import type { DimensionValue, ImageSourcePropType } from 'react-native';
import { IMAGES } from '../../resources/images/imageCatalog';
import { TextBase } from '../atoms/TextBase';
import { HStackBase, ImageBase } from '../atoms/baseComponents';
import { Pressable, Switch } from '../kit/Kit';
import { RadioButton } from './RadioButton';

export interface SettingsListInsetProps {
  onPress?: () => void;
  label?: string;
  image?: ImageSourcePropType;
  labelWidth?: DimensionValue;
  /**
   * Takes precedence over every other trailing prop: rightText, rightIcon and the radio mark are
   * not drawn in a switch row.
   */
  isSwitch?: boolean;
  switchValue?: boolean;
  /**
   * Receives the opposite of switchValue, not a value reported by the switch: with switchValue
   * false it gets true, and gets true again on the next press if the caller has not updated the
   * prop.
   */
  onToggle?: (value: boolean) => void;
  showTrailing?: boolean;
  /**
   * Replaces rightIcon and the arrow with the radio mark. If the row also has onPress and is no
   * switch, it gets the radio role and selected is exposed as its checked state.
   */
  customTrailing?: boolean;
  selected?: boolean;
  rightIcon?: ImageSourcePropType;
  /**
   * Only undefined hides the text, so an empty string still renders an element.
   */
  rightText?: string;
  /**
   * Controls the fill as well as the bottom line: without it backgroundColor is not applied.
   */
  isShowWhiteLine?: boolean;
  backgroundColor?: string;
  borderTopRadius?: number;
  borderBottomRadius?: number;
  /**
   * An explicit 0 is kept, as only a missing value falls back to 3.
   */
  customContainerPadding?: number;
  testID?: string;
}

/** A row of a settings list: a label (with a picture) and, at the end, a switch, a radio mark, an arrow or a text. */
export default function SettingsListInset({
  onPress,
  label,
  image,
  labelWidth,
  isSwitch = false,
  switchValue = false,
  onToggle,
  showTrailing = true,
  customTrailing = false,
  selected = false,
  rightIcon,
  rightText,
  isShowWhiteLine = false,
  backgroundColor = 'transparent',
  borderTopRadius = 0,
  borderBottomRadius = 0,
  customContainerPadding,
  testID,
}: SettingsListInsetProps) {
  // Gives the inner parts ids under the row's own, such as "sound.switch" for a row "sound", and
  // none when the row has no testID.
  const id = (suffix: string) => (testID ? `${testID}.${suffix}` : undefined);
  // A switch row is named on its switch; a row with a radio mark is a choice, any other row a button.
  const role = isSwitch || !onPress ? undefined : customTrailing ? 'radio' : 'button';
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      accessibilityRole={role}
      accessibilityState={role === 'radio' ? { checked: selected } : undefined}
      aria-checked={role === 'radio' ? selected : undefined}
      p={customContainerPadding ?? 3}
      flexShrink={1}
      borderTopLeftRadius={borderTopRadius}
      borderTopRightRadius={borderTopRadius}
      borderBottomLeftRadius={borderBottomRadius}
      borderBottomRightRadius={borderBottomRadius}
      borderBottomWidth={isShowWhiteLine ? 1 : undefined}
      borderColor={isShowWhiteLine ? 'common.50' : undefined}
      bg={isShowWhiteLine ? backgroundColor : undefined}
    >
      <HStackBase w="full" py={1} justifyContent="space-between">
        <HStackBase flexGrow={1} flexShrink={1} justifyContent="flex-start">
          {image ? <ImageBase source={image} size={8} mr={4} accessible={false} /> : null}
          <TextBase variant="bodyMd" color="common.700" w={labelWidth}>
            {label}
          </TextBase>
        </HStackBase>
        {isSwitch ? (
          <Switch
            testID={id('switch')}
            accessibilityLabel={label}
            value={switchValue}
            onToggle={() => onToggle?.(!switchValue)}
            offTrackColor="alpha.8"
            onTrackColor="brand.500"
          />
        ) : showTrailing ? (
          <HStackBase flexGrow={1} justifyContent="flex-end" style={{ gap: 16 }}>
            {rightText !== undefined ? (
              <TextBase testID={id('rightText')} variant="caption" color="common.550">
                {rightText}
              </TextBase>
            ) : null}
            {customTrailing ? (
              <RadioButton selected={selected} testID={id('radio')} />
            ) : rightIcon ? (
              <ImageBase testID={id('rightIcon')} source={rightIcon} size={6} accessible={false} />
            ) : (
              <ImageBase
                testID={id('arrow')}
                source={IMAGES.NEW_ICON_ARROW_RIGHT}
                size={4}
                accessible={false}
              />
            )}
          </HStackBase>
        ) : (
          <HStackBase flexGrow={1} justifyContent="flex-end">
            {rightText !== undefined ? (
              <TextBase testID={id('rightText')} variant="bodyMd" color="common.700">
                {rightText}
              </TextBase>
            ) : null}
          </HStackBase>
        )}
      </HStackBase>
    </Pressable>
  );
}
