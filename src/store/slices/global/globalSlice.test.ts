/*
 * Drives the global slice's reducer and selectors with plain actions and checks the state and
 * values that come out. The label and course tests feed downloaded tables through reduce. The
 * progress tests build a whole root state with stateFor, because fluency needs both the global
 * slice and the profile's target language. Order matters there: platform, courses and crowns have
 * to be in place before progress is shaped.
 */
import { setConfigOverrides } from '../../../platform/config';
import { initialRootState, type RootState } from '../../rootReducer';
import type { AppAction } from '../../appAction';
import { resetGlobalData, shapeUnitCrowns, shapeUnitProgress, updateLanguageCourses } from './actions';
import { GLOBAL_REDUCER_ACTION as A } from './actionTypes';
import { DEFAULT_GLOBAL_LABELS } from './defaultGlobalLabels';
import { GLOBAL_INITIAL_STATE, type LanguageFeature } from './initialState';
import { globalReducer } from './reducer';
import {
  getCurrentFluency,
  selectAllNativeLanguages,
  selectNativeLanguageData,
  selectShapedUnitProgress,
  selectUniqueCourseEligibility,
  selectUniqueCourseLabels,
} from './selectors';
import { labelByKey } from '../../../resources/labels/defaultGlobalLabels';

// Some tests override PLATFORM_OS, which the reducer and getCurrentFluency read through
// getPlatformOS, so the override must not outlive its test.
afterEach(() => setConfigOverrides());

/**
 * allIds defaults to the keys of texts; passing it lets a test list a key without a record, or
 * hold a record that is not listed. The reducer reads only payload.content, so hash and size have
 * no effect.
 */
const labelFile = (texts: Record<string, string>, allIds: string[] = Object.keys(texts)) => ({
  type: A.FETCH_GLOBAL_LABELS,
  payload: {
    content: { allIds, byId: Object.fromEntries(Object.entries(texts).map(([k, v]) => [k, { content: v }])) },
    hash: 'h',
    size: 1,
  },
});

const reduce = (actions: AppAction[], state = GLOBAL_INITIAL_STATE) => actions.reduce(globalReducer, state);

describe('label merge', () => {
  // In these literals \\n is a backslash and the letter n, not a line break.
  const merged = reduce([
    labelFile(
      {
        units_txt_unit01: 'Einführung\\nZeile zwei\\ndrei\\nvier',
        units_txt_unit02: '',
        units_txt_unit04: 'a\\b\\c',
        units_txt_unit05: 'schon/ngebrochen/nnicht',
        units_txt_unit06: 'not listed',
        target_txt_de: 'Deutsch',
      },
      ['units_txt_unit01', 'units_txt_unit02', 'units_txt_unit04', 'units_txt_unit05', 'target_txt_de'],
    ),
  ]).globalLabels;

  // Together the rows show one rule: backslashes count as slashes, and only the first /n of a text
  // becomes a real line break.
  it.each([
    ['first escaped break only', 'units_txt_unit01', 'Einführung\nZeile zwei/ndrei/nvier'],
    ['empty text stays empty', 'units_txt_unit02', ''],
    ['missing key takes English', 'units_txt_unit03', DEFAULT_GLOBAL_LABELS.units_txt_unit03],
    ['every backslash becomes a slash', 'units_txt_unit04', 'a/b/c'],
    ['an already-slashed break counts as the first', 'units_txt_unit05', 'schon\ngebrochen/nnicht'],
    ['key of byId not listed is ignored', 'units_txt_unit06', DEFAULT_GLOBAL_LABELS.units_txt_unit06],
    ['key without English text is kept', 'target_txt_de', 'Deutsch'],
  ])('%s (%s)', (_case, key, text) => {
    expect(labelByKey(merged, key)).toBe(text);
  });

  it('replaces the table whole: a key the next download lacks falls back to English', () => {
    const state = reduce([
      labelFile({ units_txt_unit03: 'Zahlen' }),
      labelFile({ units_txt_unit04: 'Zählen' }),
    ]);
    // mergeLabels starts from the built-in table, not from the labels in the state, so 'Zahlen'
    // does not survive the second download.
    expect(state.globalLabels.units_txt_unit03).toBe(DEFAULT_GLOBAL_LABELS.units_txt_unit03);
    expect(state.globalLabels.units_txt_unit04).toBe('Zählen');
  });

  it('skips a listed key without a text record', () => {
    // units_txt_unit07 is listed in allIds but has no record in byId, so its built-in text has to
    // stay.
    const action = labelFile({ units_txt_unit01: 'x' }, ['units_txt_unit01', 'units_txt_unit07']);
    expect(globalReducer(GLOBAL_INITIAL_STATE, action).globalLabels.units_txt_unit07).toBe(
      'Vegetables & Fruits',
    );
  });
});

/**
 * de is a target but not native, th alone has writing, and th has a speaking code for Android
 * only, en for iOS only. Lists that are not sorted by name follow the key order th, en, de.
 */
const COURSES: Record<string, LanguageFeature> = {
  th: { langCode: 'th', isNative: true, isTarget: true, hasWriting: true, langCodeSpeakingAndroid: 'th-TH' },
  en: { langCode: 'en', isNative: true, isTarget: true, langCodeSpeakingIos: 'en-US' },
  de: {
    langCode: 'de',
    isNative: false,
    isTarget: true,
    langCodeSpeakingAndroid: 'de',
    langCodeSpeakingIos: 'de',
  },
};

describe('language lists', () => {
  it('names languages in English first and in the native language once labels arrive', () => {
    const before = reduce([{ type: A.FETCH_LANGUAGE_COURSES, payload: COURSES }]);
    // Before a downloaded table arrives the built-in English names apply.
    expect(before.allTargetLanguages.map((l) => [l.langCode, l.name])).toEqual([
      ['en', 'English'],
      ['de', 'German'],
      ['th', 'Thai'],
    ]);

    // Names are worked out when an action is reduced, so new labels alone do not rename the lists;
    // updateLanguageCourses has to follow them.
    const after = reduce(
      [
        labelFile({ target_txt_th: 'Thai', target_txt_en: 'Englisch', target_txt_de: 'Deutsch' }),
        updateLanguageCourses(),
      ],
      before,
    );
    expect(after.allTargetLanguages.map((l) => l.name)).toEqual(['Deutsch', 'Englisch', 'Thai']);
    // Unlike the targets, native languages are not sorted by name: Thai stays ahead of Englisch,
    // as in COURSES.
    expect(after.allNativeLanguages.map((l) => [l.langCode, l.name])).toEqual([
      ['th', 'Thai'],
      ['en', 'Englisch'],
    ]);
    expect(after.languageCoursesShaped.map((l) => [l.key, l.name])).toEqual([
      ['th', 'Thai'],
      ['en', 'Englisch'],
      ['de', 'Deutsch'],
    ]);
    // toBe checks that renaming left the downloaded table itself in place.
    expect(after.languageCourses).toBe(COURSES);
  });

  it('keeps the lists and the first-start flag on reset, clears labels and progress', () => {
    const state = reduce([
      { type: A.FETCH_LANGUAGE_COURSES, payload: COURSES },
      labelFile({ units_txt_unit01: 'x' }),
      shapeUnitCrowns({ 1: { 1: 3 } }, true),
      shapeUnitProgress('th'),
      { type: A.OPEN_APP_FIRST_TIME },
      resetGlobalData(),
    ]);
    expect(state.languageCoursesShaped).toHaveLength(3);
    expect(state.firstStart).toBe(false);
    expect(state.globalLabels).toBe(DEFAULT_GLOBAL_LABELS);
    expect(state.shapedUnitCrowns).toEqual({});
    expect(state.shapedUnitSectionProgress).toBeNull();
  });
});

// Unit 1: every lesson played; unit 12 partly; unit 51 is an extra unit nobody is granted.
const CROWN_COUNTS: Record<string, Record<string, number>> = {
  1: { 1: 3, 2: 3, 3: 3, 4: 3, 5: 3, 6: 2, 7: 3, 8: 3, 9: 1 },
  12: { 1: 2 },
  51: { 1: 3 },
};
/**
 * The same counts, each wrapped in an entry: unit 12 becomes { 1: { crowns: 2, updatedAt: 1 } }.
 */
const realtimeForm = Object.fromEntries(
  Object.entries(CROWN_COUNTS).map(([unit, lessons]) => [
    unit,
    Object.fromEntries(Object.entries(lessons).map(([lesson, crowns]) => [lesson, { crowns, updatedAt: 1 }])),
  ]),
);

/**
 * Courses go first because the reducer looks the target up in languageCourses, and crowns go
 * before progress because progress is computed from shapedUnitCrowns. The target is also written
 * into the profile, where the fluency selectors look for it.
 */
function stateFor(target: string, crowns: unknown, isFirestore: boolean | null): RootState {
  const base = initialRootState();
  const global = reduce(
    [
      { type: A.FETCH_LANGUAGE_COURSES, payload: COURSES },
      shapeUnitCrowns(crowns, isFirestore),
      shapeUnitProgress(target),
    ],
    base.global,
  );
  return { ...base, global, profile: { ...base.profile, targetLanguage: target } as RootState['profile'] };
}

// Unit 1 worked through: lessons 1 to 5 give 15, lesson 6 (writing) 2 and lesson 7 (speaking) 3.
// Thai on Android counts both, so 20 of 15 + 3 + 3 = 21; on iOS it has no speaking code, so 17 of
// 18. The target xx is not in COURSES and gets the base of 15.
describe('crown, section and fluency shaping', () => {
  // [platform, target, unit 1 progress, modifier]: speaking counts only with a code for the platform
  // (web reads the Android one); writing only with hasWriting; 8 and 9 never.
  const CASES = [
    ['android', 'th', 20, 21],
    ['web', 'th', 20, 21],
    ['ios', 'th', 17, 18],
    ['ios', 'en', 18, 18],
    ['android', 'en', 15, 15],
    ['ios', 'xx', 15, 15],
  ] as const;
  // While the flag is null, the crowns have to be read as entries, just as with false.
  const FORMS = [
    ['document-database counts', CROWN_COUNTS, true],
    ['realtime-database entries', realtimeForm, false],
    ['realtime-database entries while undecided', realtimeForm, null],
  ] as const;

  describe.each(FORMS)('%s', (_form, crowns, isFirestore) => {
    it.each(CASES)('%s, target %s', (os, target, unit1, modifier) => {
      // Set before stateFor, because the reducer reads the platform while it shapes the progress.
      setConfigOverrides({ PLATFORM_OS: os });
      const state = stateFor(target, crowns, isFirestore);
      expect(state.global.shapedUnitCrowns).toEqual(CROWN_COUNTS);
      const [progress, progressModifier, sections] = selectShapedUnitProgress(state);
      expect(progress).toEqual({ 1: unit1, 12: 2, 51: 3 });
      expect(progressModifier).toBe(modifier);
      // For Thai on Android, 20 / 210 times 10000 rounds to 952, so 9.52 percent.
      expect(sections?.section1).toEqual({
        completedPercentage: Math.round((unit1 / (10 * modifier)) * 10000) / 100,
        earnedCrowns: unit1,
        maxCrowns: 10 * modifier,
      });
      expect(sections?.section2.earnedCrowns).toBe(2);
      expect(sections?.section5).toEqual({
        completedPercentage: 0,
        earnedCrowns: 0,
        maxCrowns: 10 * modifier,
      });
      // Unit 51 does not count: the course has fifty units.
      expect(getCurrentFluency(state)).toBe(Math.round(((unit1 + 2) / (modifier * 50)) * 1000) / 10);
    });
  });

  it('rounds a section to two decimals and caps a unit at the modifier', () => {
    const state = stateFor(
      'xx',
      { 1: { 1: 3, 2: 3, 3: 1 }, 11: { 1: 3, 2: 3, 3: 3, 4: 3, 7: 3, 5: 3, 6: 3 } },
      true,
    );
    // 3 + 3 + 1 = 7 crowns of 10 * 15 = 150.
    expect(state.global.shapedUnitSectionProgress?.section1.completedPercentage).toBe(4.67);
    // Seven lessons of 3 crowns add up to 21, but without a language record the modifier is 15.
    expect(state.global.shapedUnitProgress[11]).toBe(15);
    expect(state.global.shapedUnitSectionProgress?.section2.earnedCrowns).toBe(15);
  });

  it('gives empty progress and zero sections without crowns', () => {
    const state = stateFor('xx', {}, true);
    // Units without crowns are absent rather than zero, while a section still carries its full
    // maximum.
    expect(state.global.shapedUnitProgress).toEqual({});
    expect(state.global.shapedUnitSectionProgress?.section3).toEqual({
      completedPercentage: 0,
      earnedCrowns: 0,
      maxCrowns: 150,
    });
  });

  it.each([
    ['every unit full', 21, 100],
    ['more than full', 30, 100],
    ['half of every unit', 10.5, 50],
  ])('fluency with %s', (_case, perUnit, fluency) => {
    // Gives Thai the modifier 21, so 10.5 crowns are half a unit.
    setConfigOverrides({ PLATFORM_OS: 'android' });
    const full = Object.fromEntries(Array.from({ length: 50 }, (_, i) => [String(i + 1), perUnit]));
    const state = stateFor('th', {}, true);
    // The progress is put in past the reducer, so a unit can hold 30, more than the modifier, and
    // fluency must still stop at 100.
    const withProgress = { ...state, global: { ...state.global, shapedUnitProgress: full } };
    expect(getCurrentFluency(withProgress)).toBe(fluency);
  });
});

describe('selectors over other slices', () => {
  const base = initialRootState();
  const withLanguages = (
    native: string,
    target: string,
    payload: Record<string, LanguageFeature> = COURSES,
  ) => ({
    ...base,
    global: globalReducer(base.global, { type: A.FETCH_LANGUAGE_COURSES, payload }),
    auth: { ...base.auth, nativeLanguage: native } as RootState['auth'],
    profile: { ...base.profile, targetLanguage: target } as RootState['profile'],
  });

  it('never offers the target language as a native one', () => {
    expect(selectAllNativeLanguages(withLanguages('en', 'th')).map((l) => l.langCode)).toEqual(['en']);
  });

  // The joined codes, enth and enes, are looked up in the languages of the initial config state;
  // COURSES plays no part.
  it.each([
    ['en', 'th', true],
    ['en', 'es', false],
  ])('unique course for %s speakers of %s: %s', (native, target, eligible) => {
    expect(selectUniqueCourseEligibility(withLanguages(native, target))).toBe(eligible);
  });

  it('falls back to built-in unique-course headings', () => {
    expect(selectUniqueCourseLabels(withLanguages('en', 'th'))).toEqual([
      { level: 'Starter', subtitle: 'Learn the basic first', title: 'Getting started', unit: 'en_th_00' },
    ]);
  });

  it('finds the native language, else English, else nothing', () => {
    expect(selectNativeLanguageData(withLanguages('th', 'en'))?.langCode).toBe('th');
    expect(selectNativeLanguageData(withLanguages('fr', 'th'))?.langCode).toBe('en');
    // An empty course table lacks English too, so there is no fallback left.
    expect(selectNativeLanguageData(withLanguages('fr', 'th', {}))).toBeUndefined();
  });
});
