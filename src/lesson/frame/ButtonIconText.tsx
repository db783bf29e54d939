/*
 * Draws a compact pressable label whose icon, text, press handler and test id are all optional.
 */
import { StyleSheet } from 'react-native';
import { HStackBase } from '../../common/atoms/baseComponents';
import { PressableBase } from '../../common/atoms/PressableBase';
import { TextBase } from '../../common/atoms/TextBase';
import { KAImage } from '../../common/ka/KAImage';
import { IMAGES } from '../../resources/images/imageCatalog';

export interface ButtonIconTextProps {
  showIcon?: boolean;
  /**
   * Without a text the rounded box is still drawn, with an empty string inside.
   */
  text?: string;
  onPress?: () => void;
  testID?: string;
}

/** A small rounded text button on light blue, with the redo icon before its text when asked. */
export function ButtonIconText({ showIcon = false, text, onPress, testID }: ButtonIconTextProps) {
  return (
    <PressableBase testID={testID} onPress={onPress} accessibilityRole="button">
      <HStackBase bg="secondary.100" rounded={16} px={3} py={1} alignItems="center">
        {showIcon ? <KAImage image={IMAGES.IC_ARROW_REDO_OUTLINE} style={styles.icon} /> : null}
        <TextBase variant="labelSm" color="secondary.500">
          {text ?? ''}
        </TextBase>
      </HStackBase>
    </PressableBase>
  );
}

/**
 * The gap to the text is a margin on the icon itself, so a button without the icon has no stray
 * space before its text.
 */
const styles = StyleSheet.create({ icon: { width: 16, height: 16, marginRight: 4 } });
