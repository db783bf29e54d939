import {
  lazy,
  Suspense,
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  type ComponentType,
} from 'react';
import { View } from 'react-native';
import type { AnimationPlayerHandle, AnimationPlayerProps } from './animationPlayerTypes';
import { loadDotLottieCanvas } from './dotLottieChunk.web';

type Canvas = ComponentType<AnimationPlayerProps>;

// The player and its renderer are a chunk of their own, fetched when the first animation shows, so they
// never hold up the scripts of the first screen. An animation is decoration: a chunk that cannot be
// fetched leaves its place empty and reports the failure, and the next animation to show fetches again.
let loadedCanvas: Canvas | null = null;
function loadCanvas() {
  return lazy(() =>
    loadDotLottieCanvas().then(
      (module): { default: Canvas } => {
        loadedCanvas = module.default;
        return module;
      },
      (cause: unknown) => {
        LazyCanvas = loadCanvas();
        return { default: failedCanvas(String(cause instanceof Error ? cause.message : cause)) };
      },
    ),
  );
}
let LazyCanvas = loadCanvas();

function failedCanvas(reason: string): Canvas {
  return function FailedCanvas({ style, testID, onAnimationFailure }: AnimationPlayerProps) {
    useEffect(
      () => onAnimationFailure?.(`The animation player could not be loaded: ${reason}`),
      [onAnimationFailure],
    );
    return <View style={style} testID={testID} />;
  };
}

/**
 * The vector-animation player in the browser. A range asked for before the player has loaded is played
 * once it has.
 */
export default function AnimationPlayer({ ref, ...props }: AnimationPlayerProps) {
  const inner = useRef<AnimationPlayerHandle | null>(null);
  const pending = useRef<[number, number] | null>(null);
  useImperativeHandle(
    ref,
    () => ({
      play: (startFrame, endFrame) => {
        if (inner.current) inner.current.play(startFrame, endFrame);
        else pending.current = [startFrame, endFrame];
      },
      reset: () => {
        pending.current = null;
        inner.current?.reset();
      },
    }),
    [],
  );
  const attach = useCallback((handle: AnimationPlayerHandle | null) => {
    inner.current = handle;
    const range = pending.current;
    if (handle && range) {
      pending.current = null;
      handle.play(range[0], range[1]);
    }
  }, []);
  // A player already loaded mounts at once, with no empty frame in between.
  const Loaded = loadedCanvas ?? LazyCanvas;
  return (
    <Suspense fallback={<View style={props.style} testID={props.testID} />}>
      <Loaded {...props} ref={attach} />
    </Suspense>
  );
}
