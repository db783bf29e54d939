import { drawPressable, useKitTheme, type PressableProps } from '../kit/Kit';

/** The app's pressable: the list-item look unless another `variant` is given ("null" for none). */
export function PressableBase({ variant = 'listItem', ...rest }: PressableProps) {
  return drawPressable(useKitTheme(), { variant, ...rest });
}
