/*
 * A sheet without state of its own: the parent owns `isOpen`, and the sheet stays up until the
 * parent answers `onClose` by passing false.
 */
import { TextBase } from '../common/atoms/TextBase';
import { VStackBase } from '../common/atoms/baseComponents';
import { ActionSheet } from '../common/kit/Overlays';
import { ButtonLarge } from '../common/molecules/buttons';

export interface CheckYourEmailProps {
  isOpen: boolean;
  /**
   * Shared by the button and the sheet's own dismissal, so it cannot tell the two apart.
   */
  onClose: () => void;
  title: string;
  message: string;
  buttonText: string;
  /**
   * Theme colour names such as `common.700`, the default here; an omitted or undefined value takes
   * the default.
   */
  titleColor?: string;
  messageColor?: string;
}

/** The sheet after a password-reset mail went out; its button and every dismissal close it. */
export function CheckYourEmail({
  isOpen,
  onClose,
  title,
  message,
  buttonText,
  titleColor = 'common.700',
  messageColor = 'common.550',
}: CheckYourEmailProps) {
  return (
    <ActionSheet isOpen={isOpen} onClose={onClose} testID="CheckYourEmail">
      <VStackBase width="full" p={2} style={{ gap: 16 }}>
        <TextBase variant="titleSm" color={titleColor} textAlign="center">
          {title}
        </TextBase>
        <TextBase variant="bodyMd" color={messageColor} textAlign="center">
          {message}
        </TextBase>
        <ButtonLarge testID="CheckYourEmail.close" variant="main" onPress={onClose}>
          {buttonText}
        </ButtonLarge>
      </VStackBase>
    </ActionSheet>
  );
}
