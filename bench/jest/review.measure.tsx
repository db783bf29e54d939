// Run by bench/review.bench.ts under Jest: the learnt-content selectors over a finished course (a fresh
// record, then the same one again) beside one bare pass over its crowns, and the vocabulary list's first
// render with fifty unit rows beside a plain list of the same rows. Writes its figures to the file named.
import { act } from '@testing-library/react-native';
import { writeFileSync } from 'node:fs';
import { ScrollView, Text, View } from 'react-native';
import { getReviewDialogueData } from '../../src/content/contentSelectors';
import {
  getAllLearntCultureNoteContent,
  getAllLearntExamsIDs,
  getAllLearntGrammarContent,
  getAllLearntUnitIDs,
  getAllLearntUnits,
} from '../../src/lesson/learntSelectors';
import { renderReview } from '../../src/review/testing/renderReview';
import { selectReviewCategoryRows } from '../../src/review/useReviewCategoryData';
import { VocabularyReviewList } from '../../src/review/VocabularyReviewList';
import type { RootState } from '../../src/store/rootReducer';
import { shapedAllLearntData } from '../../src/store/slices/profile/actions';
import { makeTestStore, withSlices } from '../../src/store/testing/testStore';
import { rounds } from '../types';

/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () =>
  require('../../src/learn/testing/flashListLayout').tallFlashListLayout(),
);

/**
 * Shared by the mocked card, which raises it, and the test, which resets it before a render and
 * reads it after.
 */
let rowRenders = 0;
// Swaps the card for a counting wrapper and leaves the module's other exports real. `type` is the
// function inside a `memo` component, so this needs the card to stay wrapped in `memo`. The
// wrapper is memoised too, with the default shallow comparison, so a draw skipped for equal props
// isn't counted.
jest.mock('../../src/review/ReviewDetailCard', () => {
  const actual = jest.requireActual('../../src/review/ReviewDetailCard');
  const { memo, createElement } = jest.requireActual('react');
  const Inner = actual.ReviewDetailCard.type;
  return {
    ...actual,
    ReviewDetailCard: memo((props: object) => {
      rowRenders += 1;
      return createElement(Inner, props);
    }),
  };
});

const RUNS = rounds(15);
/**
 * A cached read or a crown pass is too short to time alone, so each is looped this often and the
 * total divided by it.
 */
const REPEATS = 1000;
/**
 * Nanoseconds to milliseconds with the fraction kept: 2500000 becomes 2.5. The clock is monotonic,
 * so a change of system time can't bend a figure.
 */
const now = () => Number(process.hrtime.bigint()) / 1e6;
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
/**
 * Unit 7 becomes `07`, so its first grammar title has the key `0701`.
 */
const two = (n: number) => String(n).padStart(2, '0');
const UNITS = Array.from({ length: 50 }, (_, i) => i + 1);
const article = (unit: string, lesson: string) => ({ unit, lesson, slug: '', title: '', html: '' });

/** A finished course: every lesson, the exam, the grammar and the culture note of 50 units, with titles. */
function finishedCourse() {
  // Lesson 3 holds an object and the other lessons plain numbers, so both forms of a crown entry
  // are read. Seven entries in each of 50 units make 350, beside 200 grammar titles and 50 culture
  // titles.
  const store = makeTestStore({
    patch: withSlices({
      auth: { nativeLanguage: 'en' } as never,
      profile: {
        targetLanguage: 'de',
        unitCrowns: Object.fromEntries(
          UNITS.map((u) => [
            String(u),
            { 1: 3, 2: 3, 3: { crowns: 3, wrongAnswers: 1 }, 4: 3, 7: 3, 8: 1, 9: 1 },
          ]),
        ),
      } as never,
      units: {
        downloadedUnits: UNITS.map(two),
        grammarCategory: [{ id: 1 }],
        cultureCategory: [{ id: 2 }],
        grammarTitles: Object.fromEntries(
          UNITS.flatMap((u) => ['01', '02', '03', '04'].map((l) => [`${two(u)}${l}`, article(two(u), l)])),
        ),
        cultureTitles: Object.fromEntries(UNITS.map((u) => [`${two(u)}01`, article(two(u), '01')])),
      } as never,
    }),
  });
  // Dispatched before the store is handed out, so the state that the test copies for its runs is
  // the one after this action.
  store.dispatch(shapedAllLearntData());
  return store;
}

function readAll(state: RootState) {
  return [
    getAllLearntUnits(state),
    getAllLearntUnitIDs(state),
    getAllLearntExamsIDs(state),
    getAllLearntGrammarContent(state),
    getAllLearntCultureNoteContent(state),
    getReviewDialogueData(state),
    selectReviewCategoryRows(state),
  ];
}

/**
 * The baseline for the selectors: one walk over the crowns with nothing cached. An entry counts
 * unless its crowns are 0, so the finished course gives 350.
 */
function countLearnt(crowns: Record<string, Record<string, unknown>>): number {
  let learnt = 0;
  for (const lessons of Object.values(crowns)) {
    for (const entry of Object.values(lessons)) {
      // `typeof null` is also `object`, hence the second test before `crowns` is read.
      const count =
        typeof entry === 'object' && entry !== null ? (entry as { crowns: number }).crowns : entry;
      if (count !== 0) learnt += 1;
    }
  }
  return learnt;
}

function PlainList() {
  return (
    <ScrollView>
      {UNITS.map((u) => (
        <View key={u} style={{ borderWidth: 1, borderRadius: 16, padding: 16, marginBottom: 12 }}>
          <Text>{`Unit ${u}`}</Text>
          <Text>0</Text>
        </View>
      ))}
    </ScrollView>
  );
}

it('measures the review selectors and the vocabulary list', async () => {
  const store = finishedCourse();
  const base = store.getState();
  const selectorsFirst: number[] = [];
  const selectorsAgain: number[] = [];
  const crownPass: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    // A fresh record each run, as after a reload: nothing is cached for it yet.
    const fresh = { ...base, profile: { ...base.profile }, units: { ...base.units } } as RootState;
    let began = now();
    // Must come before the loop below, which reads the same `fresh` object: this call meets the
    // new record, and the repeats then measure what a read costs once it has been seen.
    readAll(fresh);
    selectorsFirst.push(now() - began);
    began = now();
    for (let i = 0; i < REPEATS; i++) readAll(fresh);
    selectorsAgain.push((now() - began) / REPEATS);
    began = now();
    for (let i = 0; i < REPEATS; i++) countLearnt(base.profile.unitCrowns as never);
    crownPass.push((now() - began) / REPEATS);
  }

  const listFirst: number[] = [];
  const plainList: number[] = [];
  let rows = 0;
  for (let run = 0; run < RUNS; run++) {
    // The counter outlives a mount, so without the reset the rows of earlier runs would be added
    // to this one.
    rowRenders = 0;
    let began = now();
    const list = renderReview(VocabularyReviewList, store, {
      name: 'vocabulary-review-list',
      params: { title: 'My vocabulary', type: 'vocab' },
    });
    // An async `act` with nothing to do lets effects and settled promises run, so the updates they
    // cause are part of the time.
    await act(async () => undefined);
    listFirst.push(now() - began);
    rows = rowRenders;
    // Unmounted before the clock starts again, so the plain list isn't timed with this tree still
    // mounted.
    list.unmount();
    began = now();
    const plain = renderReview(PlainList, store, { name: 'vocabulary-review-list' });
    await act(async () => undefined);
    plainList.push(now() - began);
    plain.unmount();
  }
  writeFileSync(
    process.env.KAVO_BENCH_OUT ?? 'review.json',
    JSON.stringify({
      selectorsFirst: median(selectorsFirst),
      selectorsAgain: median(selectorsAgain),
      crownPass: median(crownPass),
      listFirst: median(listFirst),
      plainList: median(plainList),
      rows,
      runs: RUNS,
    }),
  );
}, 180000);
