import './lottieWasm';
import { DotLottieWorkerReact, type DotLottieWorkerReactProps } from '@lottiefiles/dotlottie-react';
import { useEffect, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { LottieAnimation } from './animationCatalog';
import type { AnimationPlayerProps } from './animationPlayerTypes';
import { useAppShown } from './useAppShown';

type DotLottieWorker = NonNullable<
  Parameters<NonNullable<DotLottieWorkerReactProps['dotLottieRefCallback']>>[0]
>;

// Each built-in animation is turned into text once, not on every render.
const serialised = new WeakMap<LottieAnimation, string>();
function toData(animation: LottieAnimation): string {
  let data = serialised.get(animation);
  if (data === undefined) {
    data = JSON.stringify(animation);
    serialised.set(animation, data);
  }
  return data;
}

/**
 * The vector-animation player in the browser, on the dotLottie canvas renderer. It draws in a worker, so a
 * looping animation leaves the page's main thread free.
 */
export default function DotLottieCanvas({
  animation,
  autoPlay = false,
  loop = false,
  style,
  testID,
  onAnimationFinish,
  onAnimationLoaded,
  onAnimationFailure,
  ref,
}: AnimationPlayerProps) {
  const [player, setPlayer] = useState<DotLottieWorker | null>(null);
  const pending = useRef<[number, number] | null>(null);
  const callbacks = useRef({ onAnimationFinish, onAnimationLoaded, onAnimationFailure });
  useEffect(() => {
    callbacks.current = { onAnimationFinish, onAnimationLoaded, onAnimationFailure };
  }, [onAnimationFinish, onAnimationLoaded, onAnimationFailure]);

  useEffect(() => {
    if (!player) return undefined;
    const runPending = () => {
      const range = pending.current;
      pending.current = null;
      if (range) playRange(player, range[0], range[1]);
    };
    const onLoad = () => {
      callbacks.current.onAnimationLoaded?.();
      runPending();
    };
    const onComplete = () => callbacks.current.onAnimationFinish?.(false);
    const onStop = () => callbacks.current.onAnimationFinish?.(true);
    const onLoadError = (event: { error?: unknown }) =>
      callbacks.current.onAnimationFailure?.(String(event.error ?? 'The animation could not be loaded.'));
    player.addEventListener('load', onLoad);
    player.addEventListener('loadError', onLoadError);
    player.addEventListener('complete', onComplete);
    player.addEventListener('stop', onStop);
    if (player.isLoaded) runPending();
    return () => {
      player.removeEventListener('load', onLoad);
      player.removeEventListener('complete', onComplete);
      player.removeEventListener('stop', onStop);
      player.removeEventListener('loadError', onLoadError);
    };
  }, [player]);

  // A hidden tab pauses a run and shows it on from the same frame; an animation scrolled off screen is
  // frozen by the player itself.
  const shown = useAppShown();
  const held = useRef(false);
  useEffect(() => {
    if (!player) return;
    if (!shown && player.isPlaying) {
      held.current = true;
      void player.pause();
    } else if (shown && held.current) {
      held.current = false;
      void player.play();
    }
  }, [player, shown]);

  useImperativeHandle(
    ref,
    () => ({
      play: (startFrame, endFrame) => {
        held.current = false;
        if (player?.isLoaded) playRange(player, startFrame, endFrame);
        else pending.current = [startFrame, endFrame];
      },
      reset: () => void player?.setFrame(0),
    }),
    [player],
  );

  return (
    <View style={style} testID={testID}>
      <DotLottieWorkerReact
        data={toData(animation)}
        autoplay={autoPlay}
        loop={loop}
        // Frames are drawn at the animation's own rate, not tweened at the display's (twice the work).
        useFrameInterpolation={false}
        renderConfig={RENDER_CONFIG}
        dotLottieRefCallback={setPlayer}
        style={styles.canvas}
      />
    </View>
  );
}

function playRange(player: DotLottieWorker, startFrame: number, endFrame: number) {
  void player.setLoop(false);
  void player.setSegment(startFrame, endFrame);
  void player.setFrame(startFrame);
  void player.play();
}

// Off screen the player stops drawing until the canvas is seen again.
const RENDER_CONFIG = { freezeOnOffscreen: true } as const;

const styles = StyleSheet.create({ canvas: { width: '100%', height: '100%' } });
