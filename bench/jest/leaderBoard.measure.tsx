// Run by bench/leaderBoard.bench.ts under Jest: the leaderboard screen with 500 learners in each of its
// three lists (first render, and one page change by its period option), beside a plain list of the same
// 1500 rows in the same navigator and store. Writes its figures to the file the bench names.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { writeFileSync } from 'node:fs';
import { Image, ScrollView, Text, View } from 'react-native';
import { renderAsHome } from '../../src/learn/testing/renderInStack';
import { LeaderBoardScene } from '../../src/progress/LeaderBoardScene';
import { boardEntry, boardStore } from '../../src/progress/testing/renderProgress';
import { IMAGES } from '../../src/resources/images/imageCatalog';
import type { LeaderBoardEntry } from '../../src/store/slices/leaderBoard/initialState';
import { rounds } from '../types';

// The rows on screen: a virtualised screen holds a window of them, not every entry.
const rowsShown = () => screen.queryAllByTestId(/\.rows\.row$/).length;

const RUNS = rounds(9);
const ENTRIES = 500;
const now = () => Number(process.hrtime.bigint()) / 1e6;
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

const list = (prefix: string): LeaderBoardEntry[] =>
  Array.from({ length: ENTRIES }, (_, i) =>
    boardEntry(`${prefix}${i}`, i + 1, { photoURL: 'AVATAR_FOUR_NEW' }),
  );
const boards = { daily: list('d'), monthly: list('m'), allTime: list('a') };

function PlainList() {
  const rows = [...boards.daily, ...boards.monthly, ...boards.allTime];
  return (
    <ScrollView>
      {rows.map((entry, i) => (
        <View key={i} style={{ flexDirection: 'row', alignItems: 'center', paddingVertical: 12 }}>
          <Text>{String(entry.rank)}</Text>
          <Image source={IMAGES.AVATAR_FOUR_NEW} style={{ width: 45, height: 45, borderRadius: 22 }} />
          <Text>{entry.userName}</Text>
          <Text>{String(entry.bananas)}</Text>
        </View>
      ))}
    </ScrollView>
  );
}

it('measures the leaderboard screen', async () => {
  const first: number[] = [];
  const change: number[] = [];
  const plain: number[] = [];
  let rowsFirst = 0;
  let rowsChange = 0;
  for (let run = 0; run < RUNS; run++) {
    const store = boardStore('m250', boards);
    let began = now();
    const scene = renderAsHome(LeaderBoardScene, store, []);
    await act(async () => undefined);
    first.push(now() - began);
    rowsFirst = rowsShown();
    began = now();
    fireEvent.press(screen.getByTestId('LeaderBoardScene.periods.option.2'));
    await act(async () => undefined);
    change.push(now() - began);
    rowsChange = rowsShown();
    scene.unmount();
    began = now();
    const bare = renderAsHome(PlainList, store, []);
    await act(async () => undefined);
    plain.push(now() - began);
    bare.unmount();
  }
  writeFileSync(
    process.env.KAVO_BENCH_OUT ?? 'leader-board.json',
    JSON.stringify({
      first: median(first),
      change: median(change),
      plain: median(plain),
      rowsFirst,
      rowsChange,
      entries: ENTRIES * 3,
      runs: RUNS,
    }),
  );
}, 180000);
