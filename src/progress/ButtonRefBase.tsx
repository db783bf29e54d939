import type { Ref } from 'react';
import type { View } from 'react-native';
import { Button, type ButtonProps } from '../common/kit/Kit';

export type ButtonRefBaseProps = Omit<ButtonProps, 'ref'> & { ref?: Ref<View> };

/** The kit button with its ref handed to the caller, so a pop-over can be anchored on it. */
export function ButtonRefBase({ ref, ...props }: ButtonRefBaseProps) {
  return <Button {...props} ref={ref as Ref<never>} />;
}
