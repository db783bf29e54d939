import type { RootState } from '../src/store/rootReducer';
import { UNIT_REDUCER_ACTION as A } from '../src/store/slices/units/actionTypes';
import type { UnitContentEntry } from '../src/store/slices/units/contentTypes';
import { UNITS_INITIAL_STATE, type UnitsState } from '../src/store/slices/units/initialState';
import { unitsReducer } from '../src/store/slices/units/reducer';
import {
  getAllUnitContent,
  selectLocaleUnitSentences,
  selectLocaleUnitWords,
  selectNativeUnitDialogues,
  selectTargetUnitDialogues,
  selectTargetUnitSentences,
  selectTargetUnitWords,
  selectUnitCharacters,
  selectUnitSounds,
} from '../src/store/slices/units/selectors';
import { median, ms, type BenchRow, rounds } from './types';

const UNITS = 50;
const LESSONS = 4;
const ITEMS_PER_LESSON = 40;

function lessonsFile(unit: number, kind: string): string {
  const lessons: Record<string, Record<string, object>> = {};
  for (let l = 1; l <= LESSONS; l++) {
    const items: Record<string, object> = {};
    for (let i = 0; i < ITEMS_PER_LESSON; i++) {
      const id = `${kind}-${unit}-${l}-${i}`;
      items[id] = {
        original: `${kind} text ${unit} ${l} ${i} with a few more words in it`,
        transcript: `transcript ${i}`,
        alternatives: [`alt ${i}`, `other ${i}`],
        transcriptionAlternatives: [],
        word: `w-${unit}-${l}-${i}`,
      };
    }
    lessons[String(l)] = items;
  }
  return JSON.stringify(lessons);
}

function storedUnits(): UnitsState {
  const actions = [];
  for (let u = 1; u <= UNITS; u++) {
    const unit = String(u).padStart(2, '0');
    const file = (kind: string): UnitContentEntry => ({
      unit,
      content: lessonsFile(u, kind),
      hash: '1',
      size: 1,
    });
    actions.push(
      { type: A.FETCH_UNIT_TARGET_WORDS, payload: file('tw') },
      { type: A.FETCH_UNIT_TARGET_SENTENCES, payload: file('ts') },
      { type: A.FETCH_UNIT_TARGET_DIALOGUES, payload: file('td') },
      { type: A.FETCH_UNIT_LOCALE_WORDS, payload: file('lw') },
      { type: A.FETCH_UNIT_LOCALE_SENTENCES, payload: file('ls') },
      { type: A.FETCH_UNIT_LOCALE_DIALOGUES, payload: file('ld') },
      {
        type: A.FETCH_UNIT_CHARACTERS,
        payload: { unit, content: JSON.stringify({ c1: { original: 'ก' } }), hash: '1' },
      },
      {
        type: A.FETCH_UNIT_SOUNDS,
        payload: { unit, content: [{ name: 'w.mp3', path: `unit_${unit}_sounds/w.mp3` }], hash: '1' },
      },
    );
  }
  return actions.reduce(unitsReducer, UNITS_INITIAL_STATE);
}

// What a lesson's game reads when it opens: both languages' words, sentences and dialogues, characters and
// sounds, and the id lookups it builds from them.
function lessonLookups(state: RootState, unit: string): number {
  const targetWords = selectTargetUnitWords(state, unit);
  const localeWords = selectLocaleUnitWords(state, unit);
  const targetSentences = selectTargetUnitSentences(state, unit);
  const localeSentences = selectLocaleUnitSentences(state, unit);
  selectTargetUnitDialogues(state, unit);
  selectNativeUnitDialogues(state, unit);
  selectUnitCharacters(state, unit);
  selectUnitSounds(state);
  const target = getAllUnitContent(targetWords, targetSentences);
  const native = getAllUnitContent(localeWords, localeSentences);
  return Object.keys(target).length + Object.keys(native).length;
}

function time(run: () => void): number {
  const start = performance.now();
  run();
  return performance.now() - start;
}

export default async function contentLookups(): Promise<BenchRow[]> {
  const units = storedUnits();
  const bytes = JSON.stringify(units).length;
  const first: number[] = [];
  const repeated: number[] = [];
  const afterChange: number[] = [];
  for (let round = 0; round < rounds(9); round++) {
    // A fresh copy of every entry, as after a restart: nothing is parsed yet.
    const copy = JSON.parse(JSON.stringify(units)) as UnitsState;
    let state = { units: copy } as RootState;
    const unit = String(1 + ((round * 7) % UNITS)).padStart(2, '0');
    first.push(time(() => lessonLookups(state, unit)));
    repeated.push(time(() => lessonLookups(state, unit)));
    // An unrelated change gives a new units slice with the same entries.
    state = {
      units: unitsReducer(copy, { type: A.UPDATE_LAST_LESSON_TYPE, payload: 'lesson' }),
    } as RootState;
    afterChange.push(time(() => lessonLookups(state, unit)));
  }
  const note = `${UNITS} units stored (${(bytes / 1024 / 1024).toFixed(1)} MB), median of ${first.length}`;
  return [
    { name: 'lesson content lookups, first call', value: ms(median(first)), note },
    { name: 'lesson content lookups, repeated call', value: ms(median(repeated)), note },
    { name: 'lesson content lookups, after a state change', value: ms(median(afterChange)), note },
  ];
}
