/*
 * Exercises the course slice through its real action creators, reducer and selectors, without a
 * store. Each case folds a list of actions over a starting state and checks the result, so the
 * order in a list is the order of dispatch. The first group covers the arithmetic of crowns, the
 * second the stored files and the two kinds of reset, and the third the selectors that also read
 * other slices.
 */
import type { RootState } from '../../rootReducer';
import type { AppAction } from '../../appAction';
import { UNITS_INITIAL_STATE } from '../units/initialState';
import {
  clearCourseData,
  fetchCourseCrowns,
  getNativeUnitDialogues,
  getNativeUnitSentences,
  getNativeUnitWords,
  getTargetUnitDialogues,
  getTargetUnitSentences,
  getTargetUnitWords,
  getUnitImages,
  getUnitSounds,
  resetUniqueCourse,
  shapeCourseCrowns,
  shapeDownloadedCourse,
  updateIsUniqueCourseModalShown,
} from './actions';
import { speakingBonusOf } from './courseShaping';
import { UNIQUE_COURSE_INIT_STATE, type CourseState, type CrownsMap } from './initialState';
import { courseReducer } from './reducer';
import {
  selectCourseLearnedStatus,
  selectIsUniqueCourseModalShown,
  selectLearntCultureNoteContent,
  selectLearntGrammarContent,
} from './selectors';

/**
 * `reduce` also hands the reducer an index and the array, which it ignores as it takes two
 * parameters. Passing `from` lets a case continue from an earlier result.
 */
const run = (actions: AppAction[], from: CourseState = UNIQUE_COURSE_INIT_STATE) =>
  actions.reduce(courseReducer, from);

/**
 * Both platforms get the same code, so the reducer's cases come out alike whatever `isIOS` is in
 * the test run.
 */
const SPEAKING = { langCodeSpeakingAndroid: 'th-TH', langCodeSpeakingIos: 'th-TH' };
const SILENT = { langCodeSpeakingAndroid: '', langCodeSpeakingIos: '' };
/**
 * With the speaking bonus the counted lessons are 1, 2, 5 and 7: 3 + 2 + 3 + 1 = 9. Without it
 * lesson 5 drops out and 6 remain. Lessons 6, 8 and 9 have crowns here to show that they add
 * nothing.
 */
const CROWNS: CrownsMap = { '1': { '1': 3, '2': 2, '5': 3, '6': 3, '7': 1, '8': 3, '9': 1 } };

describe('crown shaping', () => {
  it('derives progress, learnt lists and the section for a language with speech recognition', () => {
    const state = run([shapeCourseCrowns({ courseCrowns: CROWNS, languageFeature: SPEAKING })]);
    // The modifier is 15 + 3 = 18, so 9 earned crowns make 50 percent. `learntCourse` holds only
    // lessons 1 and 2, because 5 to 9 are not regular lessons, and it keeps the raw unit key "1"
    // while the ID lists use "01".
    expect(state).toMatchObject({
      shapedCourseCrownsProgress: { '1': 9 },
      progressModifier: 18,
      learntCourse: { '1': ['1', '2'] },
      learntCourseIDs: ['01'],
      learntCourseExamsIDs: ['01'],
      learntCourseGrammarsIDs: ['01'],
      learntCourseCultureNotesIDs: ['01'],
      shapedCourseCrowns: CROWNS,
      shapedCourseSectionProgress: { section1: { earnedCrowns: 9, maxCrowns: 18, completedPercentage: 50 } },
    });
    // Shaping writes the shaped copy only; the raw crowns change through `fetchCourseCrowns`
    // alone.
    expect(state.courseCrowns).toEqual({});
  });

  // Each row gives the crowns, the speech codes and the expected section. Two rows reach 6 of 15,
  // or 40 percent. In the capped row 9 + 9 = 18 is cut to 15, which keeps the percentage at 100.
  // In the last row 5 / 18 is 27.777… and rounds to 27.78.
  it.each([
    ['no speech recognition', CROWNS, SILENT, { earnedCrowns: 6, maxCrowns: 15, completedPercentage: 40 }],
    ['no language feature', CROWNS, undefined, { earnedCrowns: 6, maxCrowns: 15, completedPercentage: 40 }],
    [
      'progress above the modifier',
      { '1': { '1': 9, '2': 9 } },
      SILENT,
      { earnedCrowns: 15, maxCrowns: 15, completedPercentage: 100 },
    ],
    ['no crowns', {}, SPEAKING, { earnedCrowns: 0, maxCrowns: 18, completedPercentage: 0 }],
    [
      'a third of the unit',
      { '1': { '1': 2, '2': 3 } },
      SPEAKING,
      { earnedCrowns: 5, maxCrowns: 18, completedPercentage: 27.78 },
    ],
  ])('section with %s', (_name, courseCrowns, languageFeature, section1) => {
    const state = run([shapeCourseCrowns({ courseCrowns, languageFeature })]);
    expect(state.shapedCourseSectionProgress).toEqual({ section1 });
  });

  // A regular lesson is learnt as soon as its key is present, whatever its value, while grammar,
  // exam and culture note need more than zero crowns. The unit still gets a progress entry of 0.
  it('counts a regular lesson with no crowns as learnt, but not a culture note with none', () => {
    const state = run([
      shapeCourseCrowns({ courseCrowns: { '1': { '1': 0, '9': 0 } }, languageFeature: SPEAKING }),
    ]);
    expect(state.learntCourseIDs).toEqual(['01']);
    expect(state.learntCourseCultureNotesIDs).toEqual([]);
    expect(state.shapedCourseCrownsProgress).toEqual({ '1': 0 });
  });

  // Only the code of the running platform matters: the third row has no iOS code at all and still
  // earns 3 on Android. A null feature earns nothing.
  it.each([
    [true, { langCodeSpeakingIos: 'th-TH', langCodeSpeakingAndroid: '' }, 3],
    [false, { langCodeSpeakingIos: 'th-TH', langCodeSpeakingAndroid: '' }, 0],
    [false, { langCodeSpeakingAndroid: 'th-TH' }, 3],
    [true, null, 0],
  ])('speaking bonus on iOS %p for %p is %p', (isIOS, feature, bonus) => {
    expect(speakingBonusOf(feature, isIOS)).toBe(bonus);
  });
});

describe('course content and resets', () => {
  const record = (unit: string) => ({ unit, content: { 1: {} }, hash: 'h', size: 1 });
  // One action for each of the eight content fields, all for the same unit.
  const allFiles = (unit: string) =>
    [
      getTargetUnitWords,
      getNativeUnitWords,
      getTargetUnitSentences,
      getNativeUnitSentences,
      getTargetUnitDialogues,
      getNativeUnitDialogues,
      getUnitSounds,
      getUnitImages,
    ].map((creator) => creator(record(unit)));

  // Unit 02 lacks just its native words and must stay off the list. The shaping action comes last
  // because it looks only at what is stored by then.
  it('lists a unit as downloaded only when all eight files are stored', () => {
    const state = run([
      ...allFiles('01'),
      ...allFiles('02').filter((action) => action.type !== 'GET_NATIVE_UNIT_WORDS'),
      shapeDownloadedCourse(),
    ]);
    expect(state.downloadedCourse).toEqual(['01']);
  });

  it('keeps a dismissed announcement through a course reset', () => {
    const state = run([...allFiles('01'), updateIsUniqueCourseModalShown(false), resetUniqueCourse()]);
    // Comparing the whole state proves that the stored files are gone too, with the flag as the
    // one survivor.
    expect(state).toEqual({ ...UNIQUE_COURSE_INIT_STATE, isUniqueCourseModalShown: false });
  });

  it('leaves no learner progress after a sign-out, but keeps the content and the announcement flag', () => {
    // Fills content, raw crowns and shaped progress, so the sign-out has something of each kind to
    // clear or keep.
    const signedIn = run([
      ...allFiles('01'),
      shapeDownloadedCourse(),
      updateIsUniqueCourseModalShown(false),
      fetchCourseCrowns(CROWNS),
      shapeCourseCrowns({ courseCrowns: CROWNS, languageFeature: SPEAKING }),
    ]);
    const signedOut = run([clearCourseData()], signedIn);
    const { courseCrowns, learntCourseIDs, shapedCourseSectionProgress, progressModifier } =
      UNIQUE_COURSE_INIT_STATE;
    expect(signedOut).toMatchObject({
      courseCrowns,
      learntCourseIDs,
      shapedCourseSectionProgress,
      progressModifier,
    });
    expect(signedOut.learntCourseGrammarsIDs).toEqual([]);
    expect(signedOut.shapedCourseCrownsProgress).toEqual({});
    // `toBe` checks identity: the content map must be the very same object, not an equal copy, so
    // selectors over it see no change.
    expect(signedOut.targetWords).toBe(signedIn.targetWords);
    expect(signedOut.downloadedCourse).toEqual(['01']);
    expect(signedOut.isUniqueCourseModalShown).toBe(false);
  });
});

describe('course selectors over other slices', () => {
  const article = (unit: string, lesson: string) => ({
    unit,
    lesson,
    slug: `${unit}${lesson}`,
    title: `${unit}/${lesson}`,
    html: '',
  });
  // Holds just the members these selectors read, hence the cast through `unknown`. The order of
  // `grammarTitles` has no effect, as articles are looked up lesson by lesson. The key `0103`
  // lacks the language pair, so lesson 03 counts as having no article.
  const rootOf = (course: CourseState, native = 'en', target = 'th') =>
    ({
      course,
      auth: { nativeLanguage: native },
      profile: { targetLanguage: target },
      configs: { remoteConfigs: { uniqueCourseLanguages: ['enth'] } },
      units: {
        ...UNITS_INITIAL_STATE,
        grammarTitles: {
          enth0104: article('01', '04'),
          enth0102: article('01', '02'),
          enth0101: article('01', '01'),
          '0103': article('01', '03'),
        },
        cultureTitles: { enth0101: article('01', '01') },
      },
    }) as unknown as RootState;
  const learnt = run([shapeCourseCrowns({ courseCrowns: CROWNS, languageFeature: SPEAKING })]);

  it('lists a learnt unit’s grammar in lesson order, skipping lessons without an article', () => {
    expect(selectLearntGrammarContent(rootOf(learnt)).map((a) => a.title)).toEqual([
      '01/01',
      '01/02',
      '01/04',
    ]);
    expect(selectLearntCultureNoteContent(rootOf(learnt)).map((a) => a.title)).toEqual(['01/01']);
  });

  // The learnt state and the announcement flag are the same in both calls; only the target
  // language differs, so eligibility alone turns the answer to false.
  it('answers only for an eligible pair', () => {
    expect(selectCourseLearnedStatus(rootOf(learnt))).toBe(true);
    expect(selectCourseLearnedStatus(rootOf(learnt, 'en', 'es'))).toBe(false);
    expect(selectIsUniqueCourseModalShown(rootOf(UNIQUE_COURSE_INIT_STATE))).toBe(true);
    expect(selectIsUniqueCourseModalShown(rootOf(UNIQUE_COURSE_INIT_STATE, 'en', 'es'))).toBe(false);
  });
});
