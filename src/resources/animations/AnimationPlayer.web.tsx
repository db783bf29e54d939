import './lottieWasm';
import { DotLottieReact, type DotLottie } from '@lottiefiles/dotlottie-react';
import { useEffect, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { LottieAnimation } from './animationCatalog';
import type { AnimationPlayerProps } from './animationPlayerTypes';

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

/** The vector-animation player in the browser, on the dotLottie canvas renderer. */
export default function AnimationPlayer({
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
  const [player, setPlayer] = useState<DotLottie | null>(null);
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

  useImperativeHandle(
    ref,
    () => ({
      play: (startFrame, endFrame) => {
        if (player?.isLoaded) playRange(player, startFrame, endFrame);
        else pending.current = [startFrame, endFrame];
      },
      reset: () => player?.setFrame(0),
    }),
    [player],
  );

  return (
    <View style={style} testID={testID}>
      <DotLottieReact
        data={toData(animation)}
        autoplay={autoPlay}
        loop={loop}
        dotLottieRefCallback={setPlayer}
        style={styles.canvas}
      />
    </View>
  );
}

function playRange(player: DotLottie, startFrame: number, endFrame: number) {
  player.setLoop(false);
  player.setSegment(startFrame, endFrame);
  player.setFrame(startFrame);
  player.play();
}

const styles = StyleSheet.create({ canvas: { width: '100%', height: '100%' } });
