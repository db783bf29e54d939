/*
 * Turns theme colours and spacing tokens into the React Native style sheet the header's parts
 * share. buildStyles does the work without hooks, and NavigationBarStyles is derived from its
 * result, so a style added there is typed for callers at once. The hook around it keeps one sheet
 * until a scale or group changes.
 */
import { useMemo } from 'react';
import { StyleSheet } from 'react-native';

type Scale = Record<number, string>;
/**
 * Group name, then token key, to a count of kit units. The key is not the size: px multiplies the
 * value found under it, so a stored 4 gives 16 pixels.
 */
type Group = Record<string, Record<number, number>>;

// Token groups count in kit units of 4 pixels.
const KIT_UNIT = 4;

export interface NavigationBarColors {
  brand: Scale;
  common: Scale;
  neutralsLight: Scale;
}

function buildStyles({ brand, neutralsLight }: NavigationBarColors, space: Group, icon: Group) {
  const px = (units: number) => units * KIT_UNIT;
  // The adjusted rows set a single side, which React Native prefers over topRow's
  // paddingHorizontal, so each changes one edge and leaves the other alone.
  return StyleSheet.create({
    container: { backgroundColor: neutralsLight[100] },
    topRow: {
      height: 56,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      paddingHorizontal: px(space.md[16]),
    },
    topRowCentered: { justifyContent: 'center' },
    topRowLeftAdjusted: { paddingLeft: px(space.sm[4]) },
    topRowRightAdjusted: { paddingRight: px(space.sm[4]) },
    titleBlock: { flex: 1, flexDirection: 'row', alignItems: 'center' },
    titleBlockCentered: { justifyContent: 'center' },
    notes: { marginVertical: px(space.md[16]) },
    leftIcon: { alignSelf: 'center', height: px(icon.md[24]), width: px(icon.md[24]), marginLeft: 5 },
    rightIcon: { width: 40, height: 40 },
    profileButton: { alignSelf: 'center' },
    settingsIcon: { width: px(icon.md[24]), height: px(icon.md[24]), borderRadius: 100 },
    avatar: { width: px(icon.md[32]), height: px(icon.md[32]), borderRadius: 100 },
    rightText: { alignSelf: 'center', color: brand[500] },
    bottomRow: {
      height: 48,
      width: '100%',
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      paddingHorizontal: px(space.md[12]),
      backgroundColor: neutralsLight[100],
    },
    iconButton: { flexDirection: 'row', alignItems: 'center', padding: px(space.sm[8]) },
    searchIcon: { width: px(icon.md[24]), height: px(icon.md[24]) },
    flagIcon: { width: px(icon.md[32]), height: px(icon.md[32]) },
  });
}

export type NavigationBarStyles = ReturnType<typeof buildStyles>;

/** The header's style sheet for the theme's colour scales and spacing; built once per theme. */
export function useNavigationBarStyles(
  colors: NavigationBarColors,
  space: Group,
  icon: Group,
): NavigationBarStyles {
  const { brand, common, neutralsLight } = colors;
  // Depends on the scales and not on the colors object, so a new wrapper around the same scales
  // does not rebuild the sheet.
  return useMemo(
    () => buildStyles({ brand, common, neutralsLight }, space, icon),
    [brand, common, neutralsLight, space, icon],
  );
}
