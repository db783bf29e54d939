/*
 * Shows a full-screen page whose upper part scrolls a doubled list of review cards without end,
 * with a fixed panel and a continue button below. Card heights reported by layout add up to a
 * distance, the distance starts a linear animation, and the animated offset moves the column. A
 * tap on the column flips the pause state, which stops the run or starts it from the remembered
 * position. The button clears a store flag, and the parent then removes the page.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import { TextBase } from '../common/atoms/TextBase';
import { ImageBase, VStackBase } from '../common/atoms/baseComponents';
import { ButtonLarge } from '../common/molecules/buttons';
import { IMAGES } from '../resources/images/imageCatalog';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { selectGlobalLabels } from '../store/slices/global/selectors';
import { updateIsFiveStarReviewsShown } from '../store/slices/localSettings/actions';
import { scrollDuration } from './afterLoginRules';
import { reviews, type ReviewQuote } from './reviews';

/** Room below the last card of a copy, so the second copy lines up where the first began. */
const COPY_GAP = 120;
/**
 * The browser has no native animation driver, so there the runs are driven from JavaScript.
 */
const USE_NATIVE_DRIVER = Platform.OS !== 'web';
const PANEL_TITLE = '15 427 Five Star Reviews';
const PANEL_TEXT = 'Join and see why thousands love Kavo!';
/**
 * The reviews twice over. Every id thus occurs more than once, which is why the row keys carry the
 * index too.
 */
const COLUMN = [...reviews, ...reviews];

function ReviewCard({
  review,
  onLayout,
}: {
  review: ReviewQuote;
  /**
   * Passed for the first copy only; cards of the second copy are never measured.
   */
  onLayout?: (event: LayoutChangeEvent) => void;
}) {
  return (
    <View onLayout={onLayout}>
      <VStackBase bg="common.50" borderWidth={1} borderColor="background.100" borderRadius={12} p={4} mb={3}>
        <TextBase fontSize={18} fontWeight="700" color="common.700">
          {review.title}
        </TextBase>
        <ImageBase source={IMAGES.STAR_RATING} w={25} h={5} my={2} alt="Five stars" resizeMode="contain" />
        <TextBase fontSize={16} color="common.700">
          {review.desc}
        </TextBase>
        <TextBase fontSize={16} color="background.300" mt={2}>
          {review.name}
        </TextBase>
      </VStackBase>
    </View>
  );
}

/**
 * The endless column of review cards: the first copy is measured, the column runs up by its height at one
 * speed, jumps back to the start where the second copy stands in for the first, and a tap pauses it.
 */
export function useEndlessScroll() {
  // One height per card of the first copy, at the card's index. A ref, because the total in
  // distance is what needs a render.
  const heights = useRef<number[]>([]);
  const [distance, setDistance] = useState(0);
  const [isPaused, setIsPaused] = useState(false);
  // Where the last run stopped, in the same units as offset; 0 after a completed round.
  const resting = useRef(0);
  const offset = useRef(new Animated.Value(0)).current;

  // Stores by index, so a card laid out again replaces its old height instead of being counted
  // twice. The total is summed afresh each time: twelve cards of 90 give 1080, plus the gap of 120
  // makes 1200.
  const onCardLayout = useCallback((index: number, height: number) => {
    // Cards of the second copy and empty layouts must not lengthen the distance.
    if (index >= reviews.length || height <= 0) return;
    heights.current[index] = height;
    setDistance(heights.current.reduce((sum, value) => sum + (value ?? 0), 0) + COPY_GAP);
  }, []);

  // Owns the running animation. A new distance or a pause first runs the cleanup, which saves the
  // position, and then starts again from there, or not at all while paused or unmeasured.
  useEffect(() => {
    if (distance <= 0 || isPaused) return undefined;
    let run: Animated.CompositeAnimation | null = null;
    // The duration covers only the remaining stretch, which keeps the speed constant: resting at
    // 900 of 1200 gives 9250 ms, a full round 37000.
    const start = () => {
      run = Animated.timing(offset, {
        toValue: distance,
        duration: scrollDuration(distance, resting.current),
        easing: Easing.linear,
        useNativeDriver: USE_NATIVE_DRIVER,
      });
      run.start(({ finished }) => {
        // Stopping a run also calls this back, with finished false. Without the check, pausing or
        // unmounting would start the next round at once.
        if (!finished) return;
        // Both the offset and the resting point go back to 0 before the next start, otherwise its
        // duration would be worked out from an old position.
        offset.setValue(0);
        resting.current = 0;
        start();
      });
    };
    start();
    return () => {
      run?.stop();
      // Reads the position reached after the stop, for the next start to continue from.
      offset.stopAnimation((value) => {
        resting.current = value;
      });
    };
  }, [distance, isPaused, offset]);

  const togglePause = useCallback(() => setIsPaused((paused) => !paused), []);
  return { offset, onCardLayout, togglePause, isPaused, distance };
}

/** The page of five-star store reviews over the home stack, until its continue button. */
export function FiveStarsReviewModal() {
  const dispatch = useAppDispatch();
  const labels = useAppSelector(selectGlobalLabels);
  const { offset, onCardLayout, togglePause } = useEndlessScroll();
  // The offset counts upwards while the column has to move up the screen, hence the negative sign.
  const translateY = Animated.multiply(offset, -1);
  // The close request does nothing, so the Android back button leaves the page open and the
  // continue button is the way out.
  return (
    <Modal visible animationType="slide" onRequestClose={() => undefined}>
      <View testID="FiveStarsReviewModal" style={styles.page}>
        <VStackBase flex={1} bg="lightBlue.50" overflow="hidden" p={0}>
          <Pressable testID="FiveStarsReviewModal.column" onPress={togglePause} style={styles.column}>
            <Animated.View style={{ transform: [{ translateY }] }}>
              {COLUMN.map((review, index) => (
                <ReviewCard
                  key={`${index}-${review.id}`}
                  review={review}
                  onLayout={
                    index < reviews.length
                      ? (event) => onCardLayout(index, event.nativeEvent.layout.height)
                      : undefined
                  }
                />
              ))}
            </Animated.View>
          </Pressable>
        </VStackBase>
        <VStackBase bg="common.50" borderTopWidth={1} borderColor="background.100" p={4} alignItems="center">
          <TextBase variant="titleMd" color="common.700" textAlign="center">
            {PANEL_TITLE}
          </TextBase>
          <TextBase variant="bodyMd" color="common.700" textAlign="center" mb={3}>
            {PANEL_TEXT}
          </TextBase>
          <ButtonLarge
            variant="main"
            testID="FiveStarsReviewModal.continueButton"
            onPress={() => dispatch(updateIsFiveStarReviewsShown(false))}
          >
            <TextBase variant="labelLg" color="common.50">
              {labels.btn_continue}
            </TextBase>
          </ButtonLarge>
        </VStackBase>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  column: { flex: 1, paddingHorizontal: 16, paddingTop: 16 },
});
