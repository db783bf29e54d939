/*
 * Renders a notice whose visibility is a store flag, while refs hold the motion and the timer
 * between renders. Setting the flag starts the slide-in, the end of the slide-in starts the timer,
 * and the timer, a tap or Undo starts the slide-out, whose end clears the flag. Clearing the flag
 * then resets the offset and the guards for the next showing. If the flag is cleared from
 * elsewhere, the same reset happens with no slide.
 */
import { useEffect, useRef } from 'react';
import { Animated, Dimensions, Pressable, StyleSheet } from 'react-native';
import { TextBase } from '../../common/atoms/TextBase';
import { useToken } from '../../common/kit/Kit';
import { timing } from '../../common/motion/motion';
import { addFavoriteWord, type SavedWordAssets, type SavedWordSounds } from '../../content';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { selectGlobalLabels } from '../../store/slices/global/selectors';
import { updateIsShowToast } from '../../store/slices/localSettings/actions';
import { selectIsShowToast, selectLatestRemovedWordId } from '../../store/slices/localSettings/selectors';
import { ButtonIconText } from './ButtonIconText';

export const TOAST_SLIDE_MS = 300;
export const TOAST_SHOWN_MS = 5000;
const OFF_SCREEN = 50;

export interface ToastProps {
  isActionButtonVisible?: boolean;
  showIcon?: boolean;
  isSavedWord?: boolean;
}

/** Where the toast waits and where it shows: the saved-words form comes up from below, the other down from above. */
export function toastPositions(isSavedWord: boolean, height: number): { start: number; shown: number } {
  // For a height of 800 the saved-words form waits at 850 and shows at 584; the other waits at -50
  // and shows at 216.
  return isSavedWord
    ? { start: height + OFF_SCREEN, shown: height * 0.73 }
    : { start: -OFF_SCREEN, shown: height * 0.27 };
}

/**
 * The saved-word notice, shown while the toast flag is set: slides in, waits five seconds from the end
 * of the slide, slides out and clears the flag. Setting the flag again while it is set restarts nothing.
 */
export function Toast({ isActionButtonVisible = false, showIcon = false, isSavedWord = false }: ToastProps) {
  const dispatch = useAppDispatch();
  const isShown = useAppSelector(selectIsShowToast) === true;
  const labels = useAppSelector(selectGlobalLabels);
  const removed = useAppSelector(selectLatestRemovedWordId);
  const background = useToken('colors', 'common.900') as string;
  // The window's height when the toast first mounts: a later resize does not move it.
  const height = useRef(Dimensions.get('window').height).current;
  const { start, shown } = toastPositions(isSavedWord, height);
  // The start value counts on the first render only; later changes to the offset go through the
  // effect and the animations.
  const offset = useRef(new Animated.Value(start)).current;
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const motion = useRef<Animated.CompositeAnimation | null>(null);
  // True from the start of a slide-out until the flag next changes, so further presses cannot
  // restart it.
  const hiding = useRef(false);

  const clearTimer = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };

  // The timer is set in one render and fires in a later one; going through the ref makes it run
  // the newest closure.
  const hide = useRef(() => {});
  hide.current = () => {
    clearTimer();
    if (hiding.current) return;
    hiding.current = true;
    // Stopping a slide-in ends it with finished false, so its callback sets no timer for a toast
    // that is already leaving.
    motion.current?.stop();
    motion.current = timing(offset, start, TOAST_SLIDE_MS);
    // finished is not checked here, so a slide-out that is stopped midway clears the flag as well.
    motion.current.start(() => {
      motion.current = null;
      dispatch(updateIsShowToast(false));
    });
  };

  useEffect(() => {
    if (!isShown) {
      motion.current?.stop();
      motion.current = null;
      hiding.current = false;
      // The next showing has to begin from the waiting place, even if this one ended halfway.
      offset.setValue(start);
      return undefined;
    }
    hiding.current = false;
    const slideIn = timing(offset, shown, TOAST_SLIDE_MS);
    motion.current = slideIn;
    slideIn.start(({ finished }) => {
      // The wait starts only after a slide-in that ran to its end and is still the current motion.
      if (!finished || motion.current !== slideIn) return;
      motion.current = null;
      timer.current = setTimeout(() => hide.current(), TOAST_SHOWN_MS);
    });
    // Runs when the flag changes, so a pending timer cannot hide a later showing.
    return clearTimer;
  }, [isShown, offset, start, shown]);

  // Gone with its screen: nothing runs on.
  useEffect(
    () => () => {
      clearTimer();
      motion.current?.stop();
    },
    [],
  );

  // Comes after the hooks, which must run in the same order whether or not the toast is visible.
  if (!isShown) return null;

  const undo = () => {
    // With no removed word on record the press restores nothing and just hides the toast.
    if (typeof removed?.wordId === 'string' && removed.wordId !== '') {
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
    <Animated.View
      testID="Toast"
      pointerEvents="box-none"
      style={[styles.wrap, { transform: [{ translateY: offset }] }]}
    >
      <Pressable
        testID="Toast.card"
        onPress={() => hide.current()}
        style={[styles.card, { backgroundColor: background }]}
      >
        <TextBase variant="bodySm" color="common.50" textAlign="center">
          {isSavedWord ? labels.txt_toast_word_removed : labels.txt_toast_word_saved}
        </TextBase>
        {isActionButtonVisible ? (
          <ButtonIconText testID="Toast.UndoBtn" showIcon={showIcon} text={labels.btn_undo} onPress={undo} />
        ) : null}
      </Pressable>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  wrap: { position: 'absolute', top: 0, left: 0, right: 0, alignItems: 'center', zIndex: 10, elevation: 10 },
  card: { alignItems: 'center', gap: 8, borderRadius: 24, paddingHorizontal: 16, paddingVertical: 10 },
});
