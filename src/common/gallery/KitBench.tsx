import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { PressableBase } from '../atoms/PressableBase';
import { TextBase } from '../atoms/TextBase';

const ROWS = Array.from({ length: 200 }, (_, i) => `Row ${i + 1}`);
const ROUNDS = 20;
const STEPS = ROUNDS * 4; // per round: kit list, empty, plain list, empty

export interface KitBenchResult {
  kit: number[];
  plain: number[];
}

declare global {
  var kitBenchResult: KitBenchResult | undefined;
}

function KitRows() {
  return ROWS.map((row) => (
    <PressableBase key={row} variant="listItem">
      <TextBase variant="bodyMd">{row}</TextBase>
    </PressableBase>
  ));
}

function PlainRows() {
  return ROWS.map((row) => (
    <Pressable key={row}>
      <Text>{row}</Text>
    </Pressable>
  ));
}

/** Mounts 200 kit rows and 200 plain rows in turn and keeps each mount's time (render and commit). */
export function KitBench() {
  const [step, setStep] = useState(-1);
  const started = useRef(0);
  const times = useRef<KitBenchResult>({ kit: [], plain: [] });
  const showing = step >= 0 && step < STEPS && step % 2 === 0;
  const kind = Math.floor(step / 2) % 2 === 0 ? 'kit' : 'plain';

  useLayoutEffect(() => {
    if (showing) times.current[kind].push(performance.now() - started.current);
  }, [showing, kind, step]);

  useEffect(() => {
    if (step >= STEPS) {
      globalThis.kitBenchResult = times.current;
      return;
    }
    const timer = setTimeout(() => {
      started.current = performance.now();
      setStep(step + 1);
    }, 0);
    return () => clearTimeout(timer);
  }, [step]);

  return (
    <View testID="KitBench.root">
      <Text testID="KitBench.status">{step >= STEPS ? 'done' : `step ${step}`}</Text>
      {showing ? kind === 'kit' ? <KitRows /> : <PlainRows /> : null}
    </View>
  );
}
