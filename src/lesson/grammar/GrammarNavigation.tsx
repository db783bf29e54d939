/*
 * Draws the slide controls and holds no state: the parent owns the slide number and passes in
 * flags and handlers. The two flags are independent, so a single slide gets a dimmed back arrow
 * together with the finishing button. The dots come from a callback, which lets the parent decide
 * how many there are and which is current.
 */
import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { MainButton } from '../../common/molecules/buttons';
import { useToken } from '../../common/kit/Kit';
import { IMAGES } from '../../resources/images/imageCatalog';

export interface GrammarNavigationProps {
  /**
   * Called during each render of the bar, so it should only build elements and change no state.
   */
  generateDotViews: () => ReactNode;
  /**
   * Not called while the first slide is shown, because the arrow is disabled then.
   */
  previousSlide: () => void;
  /**
   * Serves both the right arrow and the finishing button, so the handler itself must tell moving
   * on from ending the lesson.
   */
  nextSlide: () => void;
  /** The first slide is shown. */
  firstPage: boolean;
  /** The last slide is shown. */
  lessonCompleted: boolean;
  /**
   * Shown only on the last slide, in place of the right arrow.
   */
  finishLabel: string;
}

/** The bottom bar of the slides: back, the dots, and next or "Done". */
export function GrammarNavigation({
  generateDotViews,
  previousSlide,
  nextSlide,
  firstPage,
  lessonCompleted,
  finishLabel,
}: GrammarNavigationProps) {
  const border = useToken('colors', 'background.100') as string;
  return (
    <View style={[styles.bar, { borderTopColor: border }]} testID="GrammarNavigation">
      <Pressable
        testID="GrammarNavigation.previous"
        accessibilityRole="button"
        accessibilityState={{ disabled: firstPage }}
        disabled={firstPage}
        onPress={previousSlide}
        style={[styles.arrow, firstPage ? styles.dim : null]}
      >
        <Image source={IMAGES.ICON_ARROW_LEFT as never} style={styles.icon} resizeMode="contain" />
      </Pressable>
      <View style={styles.dots}>{generateDotViews()}</View>
      {lessonCompleted ? (
        <MainButton testID="GrammarNavigation.done" onPress={nextSlide}>
          {finishLabel}
        </MainButton>
      ) : (
        <Pressable
          testID="GrammarNavigation.next"
          accessibilityRole="button"
          onPress={nextSlide}
          style={styles.arrow}
        >
          <Image source={IMAGES.ICON_ARROW_RIGHT as never} style={styles.icon} resizeMode="contain" />
        </Pressable>
      )}
    </View>
  );
}

/** One dot per slide; the current one in the primary colour. */
export function GrammarDot({ isCurrent }: { isCurrent: boolean }) {
  // Both colours are read whichever is used, since a hook must not be called conditionally.
  const current = useToken('colors', 'primary.500') as string;
  const other = useToken('colors', 'background.50') as string;
  return (
    <View
      testID={isCurrent ? 'GrammarNavigation.dot.current' : 'GrammarNavigation.dot'}
      style={[styles.dot, { backgroundColor: isCurrent ? current : other }]}
    />
  );
}

const styles = StyleSheet.create({
  bar: {
    height: 48,
    borderTopWidth: StyleSheet.hairlineWidth,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
  },
  arrow: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  dim: { opacity: 0.25 },
  icon: { width: 24, height: 24 },
  dots: { flexDirection: 'row', alignItems: 'center' },
  dot: { width: 8, height: 8, borderRadius: 5, margin: 4 },
});
