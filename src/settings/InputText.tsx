/*
 * Draws a text input beside an icon inside a rounded frame. The text belongs to the parent: each
 * edit goes out through onChangeText and comes back as inputValue. A parent that does not store
 * the edit keeps the old text in the field.
 */
import { Image, StyleSheet, TextInput, View, type ImageSourcePropType } from 'react-native';
import { SCALES } from '../common/theme/colors';

export interface InputTextProps {
  inputIcon: ImageSourcePropType;
  placeholder?: string;
  inputValue: string;
  onChangeText: (text: string) => void;
  testID?: string;
}

/** A one-line text field with an icon at its left. */
export function InputText({ inputIcon, placeholder, inputValue, onChangeText, testID }: InputTextProps) {
  return (
    <View style={styles.frame}>
      <Image source={inputIcon} resizeMode="contain" style={styles.icon} />
      <TextInput
        testID={testID}
        value={inputValue}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={SCALES.common[550]}
        style={styles.input}
      />
    </View>
  );
}

/**
 * The input's flex: 1 takes the width left by the icon, which needs 48 points: 24 of its own and a
 * margin of 12 on either side.
 */
const styles = StyleSheet.create({
  frame: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 16,
    backgroundColor: SCALES.neutralsLight[50],
  },
  icon: { width: 24, height: 24, margin: 12 },
  input: { flex: 1, fontSize: 16, paddingVertical: 12, paddingRight: 12, color: SCALES.common[700] },
});
