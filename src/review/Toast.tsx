/*
 * Draws a notice that drops in from above the window, rests there and slides back out. The store
 * flag decides when it appears, but the outer component keeps the card mounted through its own
 * state until the slide out has ended, so a cleared flag does not cut the animation short. The
 * timeout, a press on the card, undo and a cleared flag all lead to one hide routine, which acts
 * once per mounted card.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Image, Pressable, StyleSheet, useWindowDimensions } from 'react-native';
import { TextBase } from '../common/atoms/TextBase';
import { useToken } from '../common/kit/Kit';
import { timing } from '../common/motion/motion';
import { addFavoriteWord, type SavedWordAssets, type SavedWordSounds } from '../content/savedWords';
import { IMAGES } from '../resources/images/imageCatalog';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { selectGlobalLabels } from '../store/slices/global/selectors';
import { updateIsShowToast } from '../store/slices/localSettings/actions';
import { selectIsShowToast, selectLatestRemovedWordId } from '../store/slices/localSettings/selectors';

const SLIDE_MS = 300;
/**
 * Counted from the start of the slide in, so the card rests for about 4.7 seconds after the 300 ms
 * slide.
 */
const SHOWN_MS = 5000;
const TOP_SHARE = 0.27;

export interface ToastProps {
  isActionButtonVisible?: boolean;
  showIcon?: boolean;
  isSavedWord?: boolean;
}

/** The saved-word notice: slides down while the toast flag is set, and clears the flag when it has gone. */
export function Toast({ isActionButtonVisible = false, showIcon = false, isSavedWord = false }: ToastProps) {
  const isShown = useAppSelector(selectIsShowToast);
  const [isDrawn, setIsDrawn] = useState(false);
  // Setting state during render makes React render again at once, and the condition keeps that
  // from looping. It is not reset when the flag clears, since the card must stay mounted to slide
  // out.
  if (isShown && !isDrawn) setIsDrawn(true);
  if (!isDrawn) return null;
  return (
    <ToastCard
      isActionButtonVisible={isActionButtonVisible}
      showIcon={showIcon}
      isSavedWord={isSavedWord}
      isShown={isShown}
      onGone={() => setIsDrawn(false)}
    />
  );
}

function ToastCard({
  isActionButtonVisible,
  showIcon,
  isSavedWord,
  isShown,
  onGone,
}: Required<ToastProps> & { isShown: boolean; onGone: () => void }) {
  const dispatch = useAppDispatch();
  const labels = useAppSelector(selectGlobalLabels);
  const removed = useAppSelector(selectLatestRemovedWordId);
  const { height } = useWindowDimensions();
  const background = useToken('colors', 'common.900') as string;
  const top = useRef(new Animated.Value(-height)).current;
  const hiding = useRef(false);

  const hide = useRef(() => {});
  // Reassigned on each render, so the timer below calls the version that holds the current height
  // and callbacks.
  hide.current = () => {
    // Without this latch a press during the slide out would start a second animation and run the
    // closing steps twice.
    if (hiding.current) return;
    hiding.current = true;
    timing(top, -height, SLIDE_MS).start(() => {
      onGone();
      dispatch(updateIsShowToast(false));
    });
  };

  useEffect(() => {
    // In a window 800 high the card comes to rest at 216. A changed height runs the effect again:
    // the old timer is cleared and the five seconds start over.
    timing(top, height * TOP_SHARE, SLIDE_MS).start();
    const timer = setTimeout(() => hide.current(), SHOWN_MS);
    return () => clearTimeout(timer);
  }, [height, top]);

  // The flag cleared by someone else (the game bar's quit) takes the toast away too.
  useEffect(() => {
    if (!isShown) hide.current();
  }, [isShown]);

  const undo = () => {
    // With no removed word id there is nothing to add back, yet the toast still hides.
    if (typeof removed.wordId === 'string' && removed.wordId !== '') {
      void dispatch(
        addFavoriteWord(
          removed.wordId,
          removed.assets as SavedWordAssets,
          removed.soundFiles as SavedWordSounds,
        ),
      );
    }
    hide.current();
  };

  return (
    <Animated.View testID="Toast" style={[styles.wrap, { transform: [{ translateY: top }] }]}>
      <Pressable
        testID="Toast.card"
        onPress={() => hide.current()}
        style={[styles.card, { backgroundColor: background }]}
      >
        {showIcon ? <Image source={IMAGES.IC_STAR_FILL} style={styles.icon} /> : null}
        <TextBase variant="bodyMd" color="common.50" flex={1}>
          {isSavedWord ? labels.txt_toast_word_removed : labels.txt_toast_word_saved}
        </TextBase>
        {isActionButtonVisible ? (
          <Pressable testID="Toast.UndoBtn" accessibilityRole="button" onPress={undo}>
            <TextBase variant="labelMd" color="primary.500">
              {labels.btn_undo}
            </TextBase>
          </Pressable>
        ) : null}
      </Pressable>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  wrap: { position: 'absolute', top: 0, left: 16, right: 16, zIndex: 10 },
  card: { flexDirection: 'row', alignItems: 'center', gap: 12, borderRadius: 12, padding: 12 },
  icon: { width: 24, height: 24 },
});
