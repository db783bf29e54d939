/*
 * Draws the controls under a dialogue being reviewed: a play or pause button above a row holding
 * the back arrow, the page dots and either a forward arrow or a finishing button. It keeps no
 * state of its own; the parent passes the page position and the playing flag, and presses go back
 * through callbacks. A press therefore shows on screen once the parent has passed new props.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { ImageBase } from '../common/atoms/baseComponents';
import { PressableBase } from '../common/atoms/PressableBase';
import { TextBase } from '../common/atoms/TextBase';
import { useToken } from '../common/kit/Kit';
import { IMAGES } from '../resources/images/imageCatalog';

/**
 * The button shows the action a press will take, not the present state: pause while playing, play
 * otherwise.
 */
export interface DialogueTopButtonProps {
  onPlayPress: () => void;
  isPlaying: boolean;
}

/** The play and pause button over the dialogue review's bottom bar. */
export function DialogueTopButton({ onPlayPress, isPlaying }: DialogueTopButtonProps) {
  return (
    <PressableBase
      variant="iconButton"
      testID="DialogueTopButton"
      accessibilityRole="button"
      accessibilityLabel={isPlaying ? 'pause' : 'play'}
      alignSelf="center"
      onPress={onPlayPress}
    >
      <ImageBase
        testID={isPlaying ? 'DialogueTopButton.pause' : 'DialogueTopButton.play'}
        source={(isPlaying ? IMAGES.PAUSE_ICON_OUTLINE : IMAGES.PLAY_ICON) as ImageSourcePropType}
        alt=""
        style={styles.icon}
      />
    </PressableBase>
  );
}

/** One dot per page, the shown one in the primary colour. */
function PageDots({ count, current }: { count: number; current: number }) {
  // Colours are resolved from tokens here because a plain View style takes raw values.
  const on = useToken('colors', 'primary.500') as string;
  const off = useToken('colors', 'background.100') as string;
  // The strip is laid over the whole row, so it lets touches through. With count 4 and current 1
  // the second dot is lit; a current outside 0 to count - 1 lights none.
  return (
    <View testID="DialogueReviewNavigation.dots" style={styles.dots} pointerEvents="none">
      {Array.from({ length: count }, (_, at) => (
        <View
          key={at}
          testID={at === current ? 'DialogueReviewNavigation.dot.current' : 'DialogueReviewNavigation.dot'}
          style={[styles.dot, { backgroundColor: at === current ? on : off }]}
        />
      ))}
    </View>
  );
}

/**
 * pageIndex counts from 0. isFinished decides between the forward arrow and the finishing button,
 * and buttonText is drawn just in that second case. isFirst changes the left arrow's opacity and
 * announced state but does not hold back onLeftPress, so the bounds are the caller's to keep.
 */
export interface DialogueReviewNavigationProps {
  isPlaying: boolean;
  setIsPlaying: (playing: boolean) => void;
  pageCount: number;
  pageIndex: number;
  goToDetailScene: () => void;
  buttonText?: string;
  onRightPress: () => void;
  onLeftPress: () => void;
  isFinished: boolean;
  isFirst: boolean;
}

/** The dialogue review's bottom bar: play or pause, the left arrow, the page dots, the right arrow or Done. */
function DialogueReviewNavigationView({
  isPlaying,
  setIsPlaying,
  pageCount,
  pageIndex,
  goToDetailScene,
  buttonText,
  onRightPress,
  onLeftPress,
  isFinished,
  isFirst,
}: DialogueReviewNavigationProps) {
  return (
    <View testID="DialogueReviewNavigation" style={styles.bar}>
      <DialogueTopButton isPlaying={isPlaying} onPlayPress={() => setIsPlaying(!isPlaying)} />
      <View style={styles.row}>
        <PageDots count={pageCount} current={pageIndex} />
        <Pressable
          testID="DialogueReviewNavigation.left"
          accessibilityRole="button"
          accessibilityState={{ disabled: isFirst }}
          style={styles.side}
          onPress={onLeftPress}
        >
          <ImageBase
            source={IMAGES.ICON_ARROW_LEFT as ImageSourcePropType}
            alt=""
            style={[styles.arrow, isFirst ? styles.pale : null]}
          />
        </Pressable>
        {isFinished ? (
          <PressableBase
            variant="null"
            testID="DialogueReviewNavigation.done"
            accessibilityRole="button"
            bg="primary.500"
            rounded={16}
            h={10}
            px={6}
            justifyContent="center"
            onPress={goToDetailScene}
          >
            <TextBase variant="labelLg" color="common.50">
              {buttonText}
            </TextBase>
          </PressableBase>
        ) : (
          <Pressable
            testID="DialogueReviewNavigation.right"
            accessibilityRole="button"
            style={[styles.side, styles.right]}
            onPress={onRightPress}
          >
            <ImageBase source={IMAGES.ICON_ARROW_RIGHT as ImageSourcePropType} alt="" style={styles.arrow} />
          </Pressable>
        )}
      </View>
    </View>
  );
}

/**
 * memo compares props shallowly, so the parent has to pass stable callbacks for a render to be
 * skipped.
 */
export const DialogueReviewNavigation = memo(DialogueReviewNavigationView);

/**
 * The dots are positioned absolutely so they stay centred in the row even when the finishing
 * button, with a width of its own, takes the arrow's place. A radius of 4 on an 8 by 8 box makes a
 * circle.
 */
const styles = StyleSheet.create({
  bar: { paddingHorizontal: 16, paddingBottom: 8, gap: 8 },
  icon: { width: 25, height: 25 },
  row: { height: 40, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  side: { width: '25%', height: 40, justifyContent: 'center' },
  right: { alignItems: 'flex-end' },
  arrow: { width: 24, height: 24 },
  pale: { opacity: 0.3 },
  dots: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { width: 8, height: 8, borderRadius: 4, marginHorizontal: 3 },
});
