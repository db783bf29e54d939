/*
 * Puts a text label into the shared large button and overrides its fill with transparent; the
 * colour goes to the label alone, and a press goes straight to onPress.
 */
import { TextBase } from '../../common/atoms/TextBase';
import { ButtonLarge } from '../../common/molecules/buttons';

export interface HiddenButtonProps {
  children: string;
  onPress?: () => void;
  color?: string;
  testID?: string;
}

/** A full-width button without a background: only its text shows. */
export function HiddenButton({ children, onPress, color, testID }: HiddenButtonProps) {
  return (
    <ButtonLarge testID={testID} variant="default" bg="transparent" onPress={onPress}>
      <TextBase variant="labelLg" color={color}>
        {children}
      </TextBase>
    </ButtonLarge>
  );
}
