/** Download of one regular unit from the China content server: twelve parts started together. */
import type { RootState } from '../../store/rootReducer';
import { selectLanguageState } from '../../store/slices/auth/selectors';
import {
  fetchCharacterSoundSuccess,
  fetchLocaleUnitDialogues,
  fetchLocaleUnitSentences,
  fetchLocaleUnitWords,
  fetchTargetUnitDialogues,
  fetchTargetUnitSentences,
  fetchTargetUnitWords,
  fetchUnitCharacter,
  fetchUnitSoundSuccess,
  shapedDownloadedUnits,
  updateLocaleData,
  updateUnitImageData,
} from '../../store/slices/units/actions';
import type { UnitContentEntry, UnitContentFile } from '../../store/slices/units/contentTypes';
import type { AppAction } from '../../store/appAction';
import type { AppDispatch, AppThunk } from '../../store/types';
import { reportFailure } from '../../effects/bugTracker';
import { getFirebaseImageScale } from '../../store/utils/deviceScale';
import { checkLanguageCode, checkTwoDigitId } from '../../store/utils/contentIds';
import { type UnitDownloadOptions } from '../unitDownload';
import { chinaContentLanguage, fetchChinaJsonFile, fetchChinaZip } from './chinaServer';

type Part = AppThunk<Promise<void>>;

/**
 * Anything can be thrown, so a value that is not an Error is wrapped first: a thrown "x" is
 * reported as Error("x").
 */
function report(dispatch: AppDispatch, error: unknown): void {
  const shown = error instanceof Error ? error : new Error(String(error));
  reportFailure(dispatch, shown);
}

/** A part stores its content or reports its failure; it never rejects. */
const part =
  (run: (dispatch: AppDispatch, state: RootState) => Promise<void>): Part =>
  async (dispatch, getState) => {
    try {
      // The await keeps a rejection inside this try; returning the bare promise would let it
      // escape. `state` is a snapshot from the start of the part and does not show what other
      // parts store meanwhile.
      await run(dispatch, getState());
    } catch (error) {
      report(dispatch, error);
    }
  };

/**
 * Pads first and checks second, so "1" is accepted as "01".
 */
const twoDigits = (unit: string) => checkTwoDigitId(unit.padStart(2, '0'));
// JSON paths carry the unit number without leading zeros.
const unitNumber = (unitNN: string) => String(Number(unitNN));
/**
 * For "th", "words" and "01" this gives "kavo/content/courses/th/words/1_json".
 */
const coursePath = (language: string, kind: string, unitNN: string) =>
  `kavo/content/courses/${language}/${kind}/${unitNumber(unitNN)}_json`;

/**
 * Builds the three lesson downloads, which differ only in path segment and actions. The language
 * decides what is fetched and `isLocale` decides where it is stored, so callers must pass a
 * matching pair.
 */
const lessonPart =
  (
    kind: 'words' | 'sentences' | 'dialogues',
    target: (entry: UnitContentEntry) => AppAction,
    locale: (entry: UnitContentEntry) => AppAction,
  ) =>
  (language: string, unit: string, isLocale: boolean): Part =>
    part(async (dispatch, state) => {
      // Checked inside the part, so a bad id is reported like any other failure instead of being
      // thrown at the caller.
      const unitNN = twoDigits(unit);
      const file = await fetchChinaJsonFile(
        coursePath(checkLanguageCode(state, language), kind, unitNN),
        undefined,
        'lessons',
      );
      // `unit` comes after the spread so that a member of that name in `file` cannot replace the
      // checked id.
      dispatch((isLocale ? locale : target)({ ...file, unit: unitNN }));
    });

export const fetchChinaUnitWords = lessonPart('words', fetchTargetUnitWords, fetchLocaleUnitWords);
export const fetchChinaUnitSentences = lessonPart(
  'sentences',
  fetchTargetUnitSentences,
  fetchLocaleUnitSentences,
);
export const fetchChinaUnitDialogues = lessonPart(
  'dialogues',
  fetchTargetUnitDialogues,
  fetchLocaleUnitDialogues,
);

/**
 * Written numbers belong to a language, not a unit, so the path has no unit number and the entry
 * is stored without one.
 */
export const fetchChinaWrittenNumbers = (language: string, isLocale = false): Part =>
  part(async (dispatch, state) => {
    const code = checkLanguageCode(state, language);
    const file = await fetchChinaJsonFile(
      `kavo/content/courses/${code}/writtenNumbers/writtenNumbers_json`,
      undefined,
      'writtenNumbers',
    );
    dispatch(updateLocaleData(isLocale, file));
  });

/**
 * Characters are fetched for the target language alone, so there is no locale variant to choose.
 */
export const fetchChinaUnitCharacters = (language: string, unit: string): Part =>
  part(async (dispatch, state) => {
    const unitNN = twoDigits(unit);
    const file = await fetchChinaJsonFile(
      coursePath(checkLanguageCode(state, language), 'characters', unitNN),
      undefined,
      'characters',
    );
    dispatch(fetchUnitCharacter({ ...file, unit: unitNN }));
  });

/**
 * Unlike the JSON parts this does not pad the id, which goes as given into both names: "01" reads
 * unit01.zip and unpacks into unit_01_sounds.
 */
export const fetchChinaUnitSounds = (unit: string, targetLanguage: string): Part =>
  part(async (dispatch, state) => {
    checkTwoDigitId(unit);
    const code = checkLanguageCode(state, targetLanguage);
    const content = await fetchChinaZip('audio', `unit${unit}.zip`, `unit_${unit}_sounds`, code);
    dispatch(fetchUnitSoundSuccess({ content: content as UnitContentFile[], hash: '', size: 0, unit }));
  });

/**
 * One pack serves all units of a language. The language code in the folder name, as in
 * character_th_sounds, keeps the packs of two languages apart.
 */
export const fetchChinaCharacterSounds = (targetLanguage: string): Part =>
  part(async (dispatch, state) => {
    const code = checkLanguageCode(state, targetLanguage);
    const content = await fetchChinaZip('audio', 'characters.zip', `character_${code}_sounds`, code);
    dispatch(fetchCharacterSoundSuccess({ content: content as UnitContentFile[], size: 0 }));
  });

export const fetchChinaUnitImages = (unit: string): Part =>
  part(async (dispatch) => {
    checkTwoDigitId(unit);
    const fileName = `unit${unit}@${getFirebaseImageScale()}x.zip`;
    const content = await fetchChinaZip('images', fileName, `unit_${unit}_images`);
    dispatch(updateUnitImageData({ content: content as UnitContentFile[], hash: '', size: 0, unit }));
  });

/**
 * Must equal the length of `started` below; with a thirteenth part and this left at 12, progress
 * would end at 108.
 */
const PART_COUNT = 12;

/**
 * Everything one unit needs, from the China content server. Never rejects: a failed part is
 * reported and the others go on; the units slice then decides whether the unit is complete.
 */
export const fetchChinaUnitContent =
  (
    unit: string,
    options: UnitDownloadOptions = {},
    onProgress?: (percent: number) => void,
  ): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    const hasWriting = options.hasWriting === true;
    // Character sounds need both flags, and a missing flag counts as false.
    const withCharacterSounds = hasWriting && options.isCharacterSoundsNotDownloaded === true;
    let native: string;
    let target: string;
    let unitNN: string;
    try {
      const state = getState();
      const pair = selectLanguageState(state);
      // No padding here, so "1" is not turned into "01". The check stands before the await below,
      // so a bad id costs no request.
      checkTwoDigitId(unit);
      unitNN = unit;
      target = checkLanguageCode(state, pair.targetLanguage);
      const nativeLanguage = checkLanguageCode(state, pair.nativeLanguage);
      // Settled once, before the parts start, so all native parts read the same language. With
      // native "es" and no content for it, they read "en".
      native = await chinaContentLanguage(nativeLanguage, `kavo/content/courses/${nativeLanguage}`);
    } catch (error) {
      report(dispatch, error);
      // Ends without progress calls and without the completeness check, since no part has run.
      return;
    }

    // Counts parts in the order they finish, which need not be their order in the list.
    let finished = 0;
    const done = () => {
      finished += 1;
      if (typeof onProgress === 'function') onProgress(Math.round((finished * 100) / PART_COUNT));
    };
    // Stands in for a part that does not apply, so the list keeps its twelve entries and progress
    // can still reach 100.
    const skipped = () => Promise.resolve();
    // Functions rather than promises: nothing is dispatched until the list is mapped below, where
    // `done` is attached to each part as it starts.
    const started: (() => Promise<void>)[] = [
      () => dispatch(fetchChinaUnitWords(target, unitNN, false)),
      () => dispatch(fetchChinaUnitWords(native, unitNN, true)),
      () => dispatch(fetchChinaUnitImages(unit)),
      () => dispatch(fetchChinaUnitSounds(unit, target)),
      () => dispatch(fetchChinaUnitDialogues(target, unitNN, false)),
      () => dispatch(fetchChinaUnitDialogues(native, unitNN, true)),
      () => dispatch(fetchChinaUnitSentences(target, unitNN, false)),
      hasWriting ? () => dispatch(fetchChinaUnitCharacters(target, unitNN)) : skipped,
      () => dispatch(fetchChinaUnitSentences(native, unitNN, true)),
      withCharacterSounds ? () => dispatch(fetchChinaCharacterSounds(target)) : skipped,
      () => dispatch(fetchChinaWrittenNumbers(target, false)),
      () => dispatch(fetchChinaWrittenNumbers(native, true)),
    ];
    await Promise.all(started.map((start) => start().then(done)));
    // Has to wait for all the parts, because completeness is judged from what they have stored.
    // `hasWriting` goes along because without it no characters were fetched.
    dispatch(shapedDownloadedUnits(hasWriting));
  };
