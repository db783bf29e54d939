/** Whether a unit's content on the device is still what the content index describes. */
import type { RootState } from '../store/rootReducer';
import type { UnitContentHashMap } from '../store/slices/units/contentHashes';
import type { AppAction } from '../store/appAction';
import type { UnitContentEntry } from '../store/slices/units/contentTypes';
import type { AppDispatch, AppThunk } from '../store/types';
import {
  fetchLocaleUnitDialogues,
  fetchLocaleUnitSentences,
  fetchLocaleUnitWords,
  fetchTargetUnitDialogues,
  fetchTargetUnitSentences,
  fetchTargetUnitWords,
  fetchUnitCharacter,
  fetchUnitSoundSuccess,
  resetCharacterSounds,
  resetDownloadedUnitContent,
  updateLocaleData,
} from '../store/slices/units/actions';
import { BugTracker } from '../effects/bugTracker';
import { checkLanguageCode, checkTwoDigitId } from '../store/utils/contentIds';
import { fetchFirebaseContent } from './contentFiles';
import {
  fetchCharacterSounds,
  fetchConcurrentFirebaseContents,
  fetchUnitCharacters,
  fetchUnitDialogues,
  fetchUnitSentences,
  fetchUnitSounds,
  fetchUnitWords,
  fetchWrittenNumbers,
  getDownloadContentPaths,
  type UnitDownloadOptions,
} from './unitDownload';

/**
 * Marker for a stored version that must not be compared: refreshIfChanged returns on it before
 * reading the index.
 */
export const NON_EXISTANT_HASH = 'non-existant-hash';

// Index entries without a version (0, "" or null) have nothing to compare: such a position is left out
// of both sides, so that it does not mark the unit outdated at every opening.
function sameVersions(
  stored: UnitContentHashMap,
  fetched: Record<number, string>,
  unversioned: Set<string>,
): boolean {
  // Both sides lose the same positions. With 0:'a' and 4:'b' stored, 0:'a' fetched and 4
  // unversioned, one entry is left on each side and the unit counts as current.
  const a = Object.entries(stored).filter(([key]) => !unversioned.has(key));
  const b = Object.entries(fetched).filter(([key]) => !unversioned.has(key));
  // With equal counts, finding each stored key among the fetched ones proves the two sets of keys
  // equal, so one direction of comparison is enough.
  if (a.length !== b.length) return false;
  // The key is tested as well as the value, since a stored undefined would otherwise equal a
  // position that was never fetched.
  return a.every(([key, value]) => Object.hasOwn(fetched, key) && fetched[Number(key)] === value);
}

/**
 * Compares a whole unit with the index in one go. When they differ it clears the unit and calls
 * onOutdated; it starts no download itself.
 */
export const updateUnitContentIfNeeded =
  (
    unit: string,
    targetLanguage: string,
    nativeLanguage: string,
    storedHashes: UnitContentHashMap,
    options: UnitDownloadOptions | undefined,
    onOutdated: () => void,
  ): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    try {
      const unitNN = checkTwoDigitId(unit.padStart(2, '0'));
      const state = getState() as RootState;
      checkLanguageCode(state, targetLanguage);
      checkLanguageCode(state, nativeLanguage);
      const paths = getDownloadContentPaths(targetLanguage, nativeLanguage, unitNN, unit);
      // The options decide which positions are fetched, so storedHashes should cover the same
      // kinds. A stored hash for the character file while hasWriting is off makes the counts
      // differ, and the unit is taken as outdated.
      const nodes = await fetchConcurrentFirebaseContents(
        paths,
        options?.hasWriting === true,
        options?.isCharacterSoundsNotDownloaded === true,
      );
      const fetched: Record<number, string> = {};
      const unversioned = new Set<string>();
      // Three cases: a node with a version is compared, a node without one is set aside, and a
      // kind that was not read goes into neither, so a stored hash for it counts as a difference.
      nodes.forEach((node, index) => {
        if (node?.hashKey !== undefined) fetched[index] = node.hashKey;
        else if (node) unversioned.add(String(index));
      });
      if (sameVersions(storedHashes, fetched, unversioned)) return;
      // The reset is dispatched first, so onOutdated already finds the store without the old
      // content.
      dispatch(resetDownloadedUnitContent(unit));
      onOutdated();
    } catch (error) {
      // A failed index read lands here before the reset, so being offline leaves the unit's
      // content in place.
      void BugTracker.notify(error);
    }
  };

/**
 * An entry without a version reads as '', which equals a stored '' and so causes no refresh.
 */
async function versionOf(path: string): Promise<string> {
  const node = await fetchFirebaseContent(path);
  return node.hashKey ?? '';
}

/**
 * Building the reader sends no request; that happens when it is called with a callback. The
 * callback has run by the time the promise resolves, which refreshIfChanged depends on.
 */
const withCallback = (path: string) => async (callback: (version: string) => void) =>
  callback(await versionOf(path));
/**
 * Must give the same paths as getDownloadContentPaths, or versions would be read from other
 * entries than the content. Unit '07' becomes 7_json.
 */
const course = (language: string, kind: string, unit: string) =>
  `kavo/content/courses/${language}/${kind}/${Number(unit)}_json`;

export const fetchUnitWordsHash = (unit: string, language: string) =>
  withCallback(course(language, 'words', unit));
export const fetchUnitSentencesHash = (unit: string, language: string) =>
  withCallback(course(language, 'sentences', unit));
export const fetchUnitDialoguesHash = (unit: string, language: string) =>
  withCallback(course(language, 'dialogues', unit));
export const fetchUnitCharactersHash = (unit: string, language: string) =>
  withCallback(course(language, 'characters', unit));
/**
 * Unlike the JSON paths, this one keeps the id as passed: '07' gives unit07_zip.
 */
export const fetchUnitSoundsHash = (unit: string, language: string) =>
  withCallback(`data/zip/sounds/${language}/unit${unit}_zip`);
export const fetchUnitCharactersSoundsHash = (language: string) =>
  withCallback(`data/zip/sounds/${language}/characters_zip`);
export const fetchWrittenNumbersHash = (language: string) =>
  withCallback(`kavo/content/courses/${language}/writtenNumbers/writtenNumbers_json`);

// Reads one node; when its version differs from the stored one, clears and downloads that kind again.
async function refreshIfChanged(
  read: (callback: (version: string) => void) => Promise<void>,
  storedVersion: string,
  refresh: () => void,
): Promise<void> {
  if (storedVersion === NON_EXISTANT_HASH) return;
  try {
    let version = '';
    // The callback only keeps the version; comparing after the await means that a failed read goes
    // to the catch and never counts as a change.
    await read((found) => {
      version = found;
    });
    // A stored '' against a found 'abc' refreshes, as does 'abc' against ''. The refresh starts
    // its download without waiting, so this promise can resolve before the new content is stored.
    if (version !== storedVersion) refresh();
  } catch (error) {
    void BugTracker.notify(error);
  }
}

/** Stores an entry of `unit` without content: the refresh below downloads it again. */
type EntryAction = (entry: UnitContentEntry) => AppAction;
const cleared = (store: EntryAction, unit: string) => store({ unit });

// Words, sentences and dialogues come in a locale and a target form, each with its own clearing action.
const lessonKindRefresh =
  (
    hashOf: typeof fetchUnitWordsHash,
    [localeStore, targetStore]: readonly [EntryAction, EntryAction],
    download: typeof fetchUnitWords,
  ) =>
  (unit: string, storedVersion: string, language: string, isLocale: boolean, dispatch: AppDispatch) =>
    refreshIfChanged(hashOf(unit, language), storedVersion, () => {
      // Clearing comes before the download starts, so it cannot wipe the entry that the download
      // stores later. isLocale picks the store side here and must go to the download too, or one
      // side would be emptied and the other filled.
      dispatch(cleared(isLocale ? localeStore : targetStore, unit));
      // Not awaited; the download thunk catches and reports its own failures, so no rejection is
      // left over here.
      void dispatch(download(language, unit, isLocale));
    });

export const updateUnitWordsIfNeeded = lessonKindRefresh(
  fetchUnitWordsHash,
  [fetchLocaleUnitWords, fetchTargetUnitWords],
  fetchUnitWords,
);

export const updateUnitSentencesIfNeeded = lessonKindRefresh(
  fetchUnitSentencesHash,
  [fetchLocaleUnitSentences, fetchTargetUnitSentences],
  fetchUnitSentences,
);

export const updateUnitDialoguesIfNeeded = lessonKindRefresh(
  fetchUnitDialoguesHash,
  [fetchLocaleUnitDialogues, fetchTargetUnitDialogues],
  fetchUnitDialogues,
);

/**
 * Characters exist only for the target language, so there is one store action and no choice
 * between locale and target.
 */
export const updateUnitCharactersIfNeeded = (
  unit: string,
  storedVersion: string,
  targetLanguage: string,
  dispatch: AppDispatch,
) =>
  refreshIfChanged(fetchUnitCharactersHash(unit, targetLanguage), storedVersion, () => {
    dispatch(cleared(fetchUnitCharacter, unit));
    void dispatch(fetchUnitCharacters(targetLanguage, unit));
  });

/**
 * The same id serves the version path, the cleared entry and the new download, so it must already
 * be in the form fetchUnitSounds accepts without padding.
 */
export const updateUnitSoundsIfNeeded = (
  unit: string,
  storedVersion: string,
  targetLanguage: string,
  dispatch: AppDispatch,
) =>
  refreshIfChanged(fetchUnitSoundsHash(unit, targetLanguage), storedVersion, () => {
    dispatch(cleared(fetchUnitSoundSuccess, unit));
    void dispatch(fetchUnitSounds(unit, targetLanguage));
  });

export const updateUnitCharacterSoundsIfNeeded = (
  storedVersion: string,
  targetLanguage: string,
  dispatch: AppDispatch,
) =>
  refreshIfChanged(fetchUnitCharactersSoundsHash(targetLanguage), storedVersion, () => {
    // The character sounds are shared by the units of a language, so they have their own reset
    // instead of an entry cleared by unit.
    dispatch(resetCharacterSounds());
    void dispatch(fetchCharacterSounds(targetLanguage));
  });

export const updateWrittenNumbersIfNeeded = (
  storedVersion: string,
  language: string,
  dispatch: AppDispatch,
  isLocale = false,
) =>
  refreshIfChanged(fetchWrittenNumbersHash(language), storedVersion, () => {
    // Null empties the written numbers on the side isLocale names; the download below gets the
    // same flag and fills that side again.
    dispatch(updateLocaleData(isLocale, null));
    void dispatch(fetchWrittenNumbers(language, isLocale));
  });
