import type { ReactElement } from 'react';
import { ButtonBase } from '../atoms/baseComponents';
import { singlePress } from '../hooks/singlePress';
import type { ButtonProps } from '../kit/Kit';

// The buttons of this file move the learner on: the second click of a double click is no second press.

/** A full-width button; the caller's props (a `width` too) win. */
export const ButtonLarge = (props: ButtonProps) => (
  <ButtonBase width="full" {...props} onPress={singlePress(props.onPress)} />
);

/** A button with 12 pixels of padding; the caller's props win. */
export const ButtonSmall = (props: ButtonProps) => <ButtonBase p={3} {...props} />;

type PresetProps = ButtonProps & { wide?: boolean; fontWeight?: string; _text?: Record<string, unknown> };

/** The app's main call to action: the "main" variant, text "md" at weight "400" unless `_text` is given. */
export function MainButton({
  variant = 'main',
  wide = false,
  isDisabled = false,
  fontSize = 'md',
  fontWeight = '400',
  _text,
  onPress,
  children,
  ...rest
}: PresetProps & { fontSize?: string }) {
  return (
    <ButtonBase
      variant={variant}
      width={wide ? 'full' : undefined}
      isDisabled={isDisabled}
      _text={_text ?? { fontSize, fontWeight }}
      onPress={singlePress(onPress)}
      {...rest}
    >
      {children}
    </ButtonBase>
  );
}

/** An outlined button: the "ghost" variant, with an optional icon before the text. */
export function GhostButton({
  variant = 'ghost',
  wide = false,
  disabled = false,
  startIcon,
  fontWeight = '400',
  _text,
  onPress,
  children,
  ...rest
}: PresetProps & { startIcon?: ReactElement }) {
  return (
    <ButtonBase
      variant={variant}
      width={wide ? 'full' : undefined}
      isDisabled={disabled}
      startIcon={startIcon}
      _text={_text ?? { fontWeight }}
      onPress={singlePress(onPress)}
      {...rest}
    >
      {children}
    </ButtonBase>
  );
}
