// Run by bench/learnScene.bench.ts under Jest, whose preset gives the screens their platform: the learn
// scene's first render with fifty units of progress, its redraw after a change no row reads, and a plain
// list of the same 55 rows, all in one run. Writes its figures to the file the bench names.
import { act } from '@testing-library/react-native';
import { writeFileSync } from 'node:fs';
import { Image, ScrollView, Text, View } from 'react-native';
import { LearnScene } from '../../src/learn/LearnScene';
import { learner } from '../../src/learn/testing/languageFixtures';
import { renderAsHome } from '../../src/learn/testing/renderInStack';
import { unitCoverImages } from '../../src/resources/images/keyedImages';
import { updateAppState } from '../../src/store/slices/ui/actions';
import { makeTestStore, withSlices } from '../../src/store/testing/testStore';
import { rounds } from '../types';

// jest.mock factories must require what they use.
/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () =>
  require('../../src/learn/testing/flashListLayout').tallFlashListLayout(),
);

// Every draw of a unit row is counted.
let rowRenders = 0;
jest.mock('../../src/learn/ListUnitLarge', () => {
  const actual = jest.requireActual('../../src/learn/ListUnitLarge');
  const { memo, createElement } = jest.requireActual('react');
  const Inner = actual.ListUnitLarge.type;
  return {
    ...actual,
    ListUnitLarge: memo((props: object) => {
      rowRenders += 1;
      return createElement(Inner, props);
    }),
  };
});

const RUNS = rounds(15);
const now = () => Number(process.hrtime.bigint()) / 1e6;
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const section = (completedPercentage: number) => ({ completedPercentage, earnedCrowns: 0, maxCrowns: 210 });

/** A learner of Thai from German (no unique course) with crowns in every unit. */
const learnerWithProgress = () =>
  makeTestStore({
    patch: (state) =>
      withSlices({
        global: {
          shapedUnitProgress: Object.fromEntries(Array.from({ length: 50 }, (_, i) => [i + 1, (i % 21) + 1])),
          progressModifier: 21,
          shapedUnitSectionProgress: {
            section1: section(40),
            section2: section(35),
            section3: section(30),
            section4: section(25),
            section5: section(20),
          },
        },
      })(learner({ signedIn: true, native: 'de', target: 'th' })(state)),
  });

function PlainList() {
  return (
    <ScrollView>
      {Array.from({ length: 55 }, (_, i) => (
        <View key={i} style={{ flexDirection: 'row', alignItems: 'center', minHeight: 82 }}>
          <Image source={unitCoverImages[(i % 50) + 1]} style={{ width: 60, height: 60 }} />
          <Text>{`Unit ${i + 1}`}</Text>
        </View>
      ))}
    </ScrollView>
  );
}

it('measures the learn scene', async () => {
  const first: number[] = [];
  const again: number[] = [];
  const plain: number[] = [];
  let rowsFirst = 0;
  let rowsAgain = 0;
  for (let run = 0; run < RUNS; run++) {
    const store = learnerWithProgress();
    rowRenders = 0;
    let began = now();
    const scene = renderAsHome(LearnScene, store, []);
    await act(async () => undefined);
    first.push(now() - began);
    rowsFirst = rowRenders;
    rowRenders = 0;
    began = now();
    await act(async () => void store.dispatch(updateAppState(run % 2 === 0 ? 'background' : 'active')));
    again.push(now() - began);
    rowsAgain = Math.max(rowsAgain, rowRenders);
    scene.unmount();
    began = now();
    // In the same navigator and store, so that only the screen differs.
    const list = renderAsHome(PlainList, store, []);
    await act(async () => undefined);
    plain.push(now() - began);
    list.unmount();
  }
  writeFileSync(
    process.env.KAVO_BENCH_OUT ?? 'learn-scene.json',
    JSON.stringify({
      first: median(first),
      again: median(again),
      plain: median(plain),
      rowsFirst,
      rowsAgain,
      runs: RUNS,
    }),
  );
}, 120000);
