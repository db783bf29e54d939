/*
 * Draws the content of a tab button without handling presses, which stay with the navigator around
 * it. Icon and label are each left out when missing or, for the label, empty.
 */
import { memo } from 'react';
import type { ImageSourcePropType } from 'react-native';
import { ImageBase, VStackBase } from '../common/atoms/baseComponents';
import { TextBase } from '../common/atoms/TextBase';

/**
 * The home tabs use the first two; a new state also needs a colour in the table below, or the code
 * does not compile.
 */
export type NavigationBarButtonState = 'active' | 'idle' | 'disabled' | 'badge';

const LABEL_COLOURS: Record<NavigationBarButtonState, string> = {
  active: 'brand.500',
  idle: 'neutralsDark.200',
  disabled: 'neutralsLight.200',
  badge: 'neutralsDark.200',
};

// The kit's md icon size, in pixels.
const ICON_PIXELS = 24;

export interface NavigationBarButtonProps {
  /**
   * Affects the label's colour alone: the caller has to pass the icon that fits the state.
   */
  state: NavigationBarButtonState;
  iconImage?: ImageSourcePropType;
  label?: string;
  testID?: string;
}

/** A tab button: its icon over its label, the label coloured by the button's state. */
function NavigationBarButtonInner({ state, iconImage, label, testID }: NavigationBarButtonProps) {
  return (
    <VStackBase testID={testID} minW={20} alignItems="center" style={{ gap: 4 }}>
      {iconImage ? (
        <ImageBase
          source={iconImage}
          style={{ width: ICON_PIXELS, height: ICON_PIXELS }}
          testID={testID && `${testID}.icon`}
        />
      ) : null}
      {label ? (
        <TextBase variant="navActive" color={LABEL_COLOURS[state]} testID={testID && `${testID}.label`}>
          {label}
        </TextBase>
      ) : null}
    </VStackBase>
  );
}

/**
 * Skips drawing while state, icon, label and testID are unchanged, for example when another tab's
 * focus changes.
 */
export const NavigationBarButton = memo(NavigationBarButtonInner);
