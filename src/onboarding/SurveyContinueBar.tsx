/*
 * Draws the survey's bottom button from three props, with the parent deciding when it may be
 * pressed.
 */
import { TextBase } from '../common/atoms/TextBase';
import { VStackBase } from '../common/atoms/baseComponents';
import { ButtonLarge } from '../common/molecules/buttons';

/** The survey's continue button at the foot of the page, greyed while it does nothing. */
export function SurveyContinueBar({
  isEnabled,
  label,
  onPress,
}: {
  /**
   * Drives the disabled state, the accessibility state and both colours together, so the look
   * cannot drift from the behaviour. When true, the background is left undefined for the button's
   * variant to choose.
   */
  isEnabled: boolean;
  label: string;
  onPress: () => void;
}) {
  return (
    <VStackBase w="full" borderTopWidth={1} borderColor="background.100" p={4}>
      <ButtonLarge
        variant="main"
        testID="SurveyScreen.continueButton"
        isDisabled={!isEnabled}
        accessibilityState={{ disabled: !isEnabled }}
        bg={isEnabled ? undefined : 'background.100'}
        onPress={onPress}
      >
        <TextBase variant="labelLg" color={isEnabled ? 'common.50' : 'background.300'}>
          {label}
        </TextBase>
      </ButtonLarge>
    </VStackBase>
  );
}
