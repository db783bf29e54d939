/*
 * Reads the colour scales and the space and icon groups from the theme and hands them to
 * useNavigationBarStyles, whose memo holds only while these lookups return the same objects
 * between renders.
 */
import { useTokenBase } from '../../atoms/useTokenBase';
import {
  useNavigationBarStyles,
  type NavigationBarColors,
  type NavigationBarStyles,
} from './useNavigationBarStyles';

type Group = Record<string, Record<number, number>>;

/** The header's style sheet for the theme in force. */
export function useHeaderStyles(): NavigationBarStyles {
  const colors = useTokenBase('colors', [
    'brand',
    'common',
    'neutralsLight',
  ]) as unknown as NavigationBarColors;
  const { space, icon } = useTokenBase('space', ['space', 'icon']) as Record<string, Group>;
  return useNavigationBarStyles(colors, space, icon);
}
