import { memo } from 'react';
import { StyleSheet, Text, type StyleProp, type TextProps, type TextStyle } from 'react-native';
import { SCALES } from '../theme/colors';
import { appFontFamily } from '../theme/layoutConstants';

export type KATextProps = TextProps & { customStyle?: StyleProp<TextStyle> };

/** A style-sheet text at a fixed size; a caller's `style` replaces the default style and `customStyle`. */
function KATextInner({ children, testID = 'KAText', customStyle, ...rest }: KATextProps) {
  return (
    <Text allowFontScaling={false} testID={testID} style={[styles.text, customStyle]} {...rest}>
      {children}
    </Text>
  );
}

export const KAText = memo(KATextInner);

const styles = StyleSheet.create({
  text: { fontSize: 16, color: SCALES.common[900], fontFamily: appFontFamily },
});
