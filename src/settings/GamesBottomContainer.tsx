/*
 * Draws a bar with a top border and one large button, whose label, state and press handler all
 * come from the parent. It holds no state and sets no position, so it sits at the bottom only if
 * the content above it fills the remaining height, as the edit screen's flex: 1 does.
 */
import { StyleSheet, View } from 'react-native';
import { TextBase } from '../common/atoms/TextBase';
import { ButtonLarge } from '../common/molecules/buttons';
import { SCALES } from '../common/theme/colors';

export interface GamesBottomContainerProps {
  buttonText: string;
  isDisabled?: boolean;
  onPress: () => void;
  testID?: string;
}

/** A full-width bottom bar with one main button. */
export function GamesBottomContainer({
  buttonText,
  isDisabled = false,
  onPress,
  testID,
}: GamesBottomContainerProps) {
  return (
    <View style={styles.bar}>
      <ButtonLarge variant="main" testID={testID} isDisabled={isDisabled} onPress={onPress}>
        <TextBase variant="labelLg" color="common.50">
          {buttonText}
        </TextBase>
      </ButtonLarge>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    width: '100%',
    padding: 16,
    borderTopWidth: 1,
    borderTopColor: SCALES.neutralsLight[200],
    backgroundColor: SCALES.common[50],
  },
});
