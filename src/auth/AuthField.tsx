import { Image, Pressable, StyleSheet, type ImageSourcePropType } from 'react-native';
import { TextBase } from '../common/atoms/TextBase';
import { HStackBase, VStackBase } from '../common/atoms/baseComponents';
import { Input, useKitTheme } from '../common/kit/Kit';
import { resolveColor } from '../common/kit/resolveStyle';
import { IMAGES } from '../resources/images/imageCatalog';
import { authStyles } from './authSceneStyles';

/** What a field holds, so that keyboards, browsers and password managers treat it as such. */
export type FieldKind = 'name' | 'email' | 'current-password' | 'new-password';

const FIELD_KINDS: Readonly<Record<FieldKind, Record<string, string>>> = {
  name: { autoComplete: 'name', textContentType: 'name' },
  email: {
    autoComplete: 'email',
    inputMode: 'email',
    keyboardType: 'email-address',
    textContentType: 'emailAddress',
  },
  'current-password': { autoComplete: 'current-password', textContentType: 'password' },
  'new-password': { autoComplete: 'new-password', textContentType: 'newPassword' },
};

/** The button at the end of a field. */
export interface FieldTrailing {
  icon: ImageSourcePropType;
  onPress: () => void;
  testID: string;
  label: string;
}

interface AuthFieldProps {
  testID: string;
  kind: FieldKind;
  icon: ImageSourcePropType;
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  /** Enter in the field submits the form. */
  onSubmit: () => void;
  secureTextEntry?: boolean;
  trailing?: FieldTrailing | null;
}

/** A clear button while the field holds text. */
export const clearButton = (
  value: string,
  clear: () => void,
  testID: string,
  label: string,
): FieldTrailing | null =>
  value ? { icon: IMAGES.ICON_CLOSE_CIRCLE_FILL, onPress: clear, testID, label } : null;

/** One field of the e-mail form: icon, input, and its label above once it holds text. */
export function AuthField({
  testID,
  kind,
  icon,
  label,
  value,
  onChangeText,
  onSubmit,
  secureTextEntry,
  trailing,
}: AuthFieldProps) {
  const theme = useKitTheme();
  return (
    <VStackBase width="full" mb={3}>
      {value ? (
        <TextBase variant="labelSm" color="common.550" mb={1}>
          {label}
        </TextBase>
      ) : null}
      <HStackBase
        alignItems="center"
        style={[styles.field, { borderColor: resolveColor(theme, 'background.100') }]}
      >
        <Image source={icon} style={authStyles.icon} accessible={false} />
        <Input
          testID={testID}
          accessibilityLabel={label}
          flex={1}
          value={value}
          placeholder={label}
          autoCapitalize="none"
          autoCorrect={false}
          {...FIELD_KINDS[kind]}
          secureTextEntry={secureTextEntry}
          onChangeText={onChangeText}
          returnKeyType="go"
          // The field keeps the focus, so a refused address or password can be corrected at once.
          submitBehavior="submit"
          blurOnSubmit={false}
          onSubmitEditing={onSubmit}
        />
        {trailing ? (
          <Pressable
            testID={trailing.testID}
            onPress={trailing.onPress}
            hitSlop={8}
            accessibilityRole="button"
            accessibilityLabel={trailing.label}
          >
            <Image source={trailing.icon} style={authStyles.icon} accessible={false} />
          </Pressable>
        ) : null}
      </HStackBase>
    </VStackBase>
  );
}

const styles = StyleSheet.create({
  field: { borderWidth: 1, borderRadius: 16, paddingHorizontal: 12, minHeight: 48, gap: 8 },
});
