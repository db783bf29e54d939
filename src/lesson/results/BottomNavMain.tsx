import { VStackBase } from '../../common/atoms/baseComponents';
import { ButtonLarge } from '../../common/molecules/buttons';

/** One large button of the stack. */
export type BottomNavButton = {
  text: string;
  color: string;
  variant: string;
  onPress: () => void;
};

type Props = {
  primary?: BottomNavButton;
  secondary?: BottomNavButton;
  tertiary?: BottomNavButton;
  testID?: string;
};

/** Up to three large buttons, one under the other; each drawn only when given, all under one test id. */
export function BottomNavMain({ primary, secondary, tertiary, testID }: Props) {
  const buttons = [primary, secondary, tertiary].filter((button): button is BottomNavButton => !!button);
  return (
    <VStackBase width="full">
      {buttons.map((button, at) => (
        <ButtonLarge
          key={at}
          testID={testID}
          variant={button.variant}
          mt={at > 0 ? 2 : 0}
          _text={{ variant: 'labelLg', color: button.color }}
          onPress={button.onPress}
        >
          {button.text}
        </ButtonLarge>
      ))}
    </VStackBase>
  );
}
