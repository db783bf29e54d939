/*
 * Measures how long the kit's themed rows take to mount, next to bare React Native rows and rows
 * with a fixed style sheet. A step counter drives the run: even steps mount one list, odd steps
 * clear it. A timer notes the start and advances the step, a layout effect records the elapsed
 * time, and the last step publishes all times on `globalThis`.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { PressableBase } from '../atoms/PressableBase';
import { TextBase } from '../atoms/TextBase';

const ROWS = Array.from({ length: 200 }, (_, i) => `Row ${i + 1}`);
const KINDS = ['kit', 'plain', 'styled'] as const;

/**
 * Milliseconds per mount, in round order; after a full run each list holds `rounds` entries.
 */
export interface KitBenchResult {
  kit: number[];
  plain: number[];
  styled: number[];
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

// The same look as the kit rows, from a fixed style sheet.
const styles = StyleSheet.create({
  row: {
    backgroundColor: '#FFFFFF',
    flexDirection: 'column',
    overflow: 'hidden',
    paddingHorizontal: 8,
    paddingVertical: 12,
    borderRadius: 14,
    width: '100%',
  },
  text: { fontFamily: 'NotoSans-Regular', fontSize: 16, lineHeight: 21.6, letterSpacing: 0 },
});

function StyledRows() {
  return ROWS.map((row) => (
    <Pressable key={row} style={styles.row}>
      <Text style={styles.text}>{row}</Text>
    </Pressable>
  ));
}

/**
 * Mounts 200 kit rows, 200 plain rows and 200 style-sheet rows in turn, `rounds` times, and keeps each
 * mount's time (render and commit).
 */
export function KitBench({ rounds = 40 }: { rounds?: number }) {
  // The default 40 rounds make 40 × 3 × 2 = 240 steps.
  const steps = rounds * KINDS.length * 2; // per round and kind: the list, then nothing
  const [step, setStep] = useState(-1);
  const started = useRef(0);
  const times = useRef<KitBenchResult>({ kit: [], plain: [], styled: [] });
  // Steps 0, 2 and 4 show kit, plain and styled, and step 6 is kit again. The starting step of -1
  // shows nothing, so its missing `kind` is never used.
  const showing = step >= 0 && step < steps && step % 2 === 0;
  const kind = KINDS[Math.floor(step / 2) % KINDS.length];

  // Layout effects run right after the commit and before passive effects, so the time covers
  // render and commit but not the wait for the next step.
  useLayoutEffect(() => {
    if (showing) times.current[kind].push(performance.now() - started.current);
  }, [showing, kind, step]);

  useEffect(() => {
    if (step >= steps) {
      globalThis.kitBenchResult = times.current;
      return;
    }
    // The clock starts immediately before the state change, in a task of its own. As an empty step
    // lies between two lists, removing the old rows is not counted in the next mount.
    const timer = setTimeout(() => {
      started.current = performance.now();
      setStep(step + 1);
    }, 0);
    return () => clearTimeout(timer);
  }, [step, steps]);

  return (
    <View testID="KitBench.root">
      <Text testID="KitBench.status">{step >= steps ? 'done' : `step ${step}`}</Text>
      {showing && kind === 'kit' ? <KitRows /> : null}
      {showing && kind === 'plain' ? <PlainRows /> : null}
      {showing && kind === 'styled' ? <StyledRows /> : null}
    </View>
  );
}
