/*
 * Builds one style sheet shared by the promotion page, its step list and its step rows, from the
 * window's width and the safe area. Components that call the hook each hold their own memoised
 * copy, which is rebuilt when one of those measures changes.
 */
import { useMemo } from 'react';
import { StyleSheet, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { SCALES } from '../../common/theme/colors';
import { scaledSize } from '../../common/theme/screenScale';

/** The promotion page's styles from the theme colours, scaled to the screen. */
export function useParloModalStyles() {
  // The hook redraws on rotation or resize, so the sizes follow the new width.
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // The insets are listed as plain numbers, so a new insets object with equal values does not
  // rebuild the sheet.
  return useMemo(() => {
    const size = (value: number) => scaledSize(value, width);
    // The close button and the banner both start from the top inset to stay clear of the status
    // bar. The banner does not get lower than 226, even where scaling gives less. The footer takes
    // the larger of the bottom inset and 20: an inset of 34 gives 34, and 0 gives 20. The step
    // rows use fixed sizes, and their number circle needs a radius of half its 32 width.
    return StyleSheet.create({
      page: { ...StyleSheet.absoluteFill, backgroundColor: SCALES.common[50], zIndex: 30 },
      close: {
        position: 'absolute',
        top: insets.top + 12,
        left: 16,
        zIndex: 1,
        width: 40,
        height: 40,
        borderRadius: 20,
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: SCALES.common[50],
      },
      scroll: { paddingBottom: size(24) },
      banner: { width: '100%', minHeight: 226, height: size(226), marginTop: insets.top },
      body: { paddingHorizontal: size(20), gap: size(16), paddingTop: size(16) },
      title: { fontSize: size(22), fontWeight: 'bold', textAlign: 'center', color: SCALES.common[900] },
      subtitle: { fontSize: size(16), textAlign: 'center', color: SCALES.common[900] },
      subtitleHighlight: { fontSize: size(18), fontWeight: 'bold', color: SCALES.blueLight[700] },
      dontShow: { fontWeight: 'bold', color: SCALES.neutralsLight[500], textAlign: 'center' },
      footer: { paddingHorizontal: size(20), paddingTop: 12, paddingBottom: Math.max(insets.bottom, 20) },
      stepRow: {
        flexDirection: 'row',
        alignItems: 'center',
        gap: 12,
        padding: 12,
        borderRadius: 12,
        backgroundColor: SCALES.secondary.opacity[500][12],
      },
      stepNumber: {
        width: 32,
        height: 32,
        borderRadius: 16,
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: SCALES.secondary[500],
      },
      stepNumberText: { color: SCALES.common[50], fontWeight: 'bold' },
      stepText: { flex: 1, fontSize: 14, color: SCALES.common[900] },
      stepHighlight: { fontSize: 18, fontWeight: '600', color: SCALES.secondary[500] },
      stepIcon: { width: 40, height: 40 },
      steps: { gap: 12 },
    });
  }, [width, insets.top, insets.bottom]);
}
