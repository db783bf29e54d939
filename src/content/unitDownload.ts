/** Download of one regular unit: 11 content-index entries, their files, the two sound packs. */
import { CONTENT_INDEXES } from '../store/constants/appConstants';
import type { RootState } from '../store/rootReducer';
import { selectLanguageState } from '../store/slices/auth/selectors';
import {
  fetchCharacterSoundSuccess,
  fetchLocaleUnitDialogues,
  fetchLocaleUnitSentences,
  fetchLocaleUnitWords,
  fetchLocaleUnitWrittenNumbers,
  fetchTargetUnitDialogues,
  fetchTargetUnitSentences,
  fetchTargetUnitWords,
  fetchTargetUnitWrittenNumbers,
  fetchUnitCharacter,
  fetchUnitSoundSuccess,
  shapedDownloadedUnits,
  updateLocaleData,
} from '../store/slices/units/actions';
import type { UnitContentEntry, UnitContentFile } from '../store/slices/units/contentTypes';
import { downloadComplete, downloadStart } from '../store/slices/ui/actions';
import type { AppDispatch, AppThunk } from '../store/types';
import { reportFailure } from '../effects/bugTracker';
import { fetchSiteCultureNote, fetchSiteGrammar } from './articles';
import { checkLanguageCode, checkTwoDigitId } from '../store/utils/contentIds';
import {
  checkDownloadedJson,
  downloadNodeJson,
  downloadNodePack,
  downloadPackFile,
  downloadStorageText,
  fetchFirebaseContent,
  unzipFile,
  validateDownloadedContent,
  withLedger,
  type DownloadLedger,
  type ContentIndexNode,
  type LocalFileEntry,
} from './contentFiles';
import { getFiles } from '../platform/files';
import { checkContentShape, type ContentKind } from './contentShapes';
import { runPool } from './promisePool';
import { updateFavoriteWord } from './savedWords';

/**
 * Both flags count only when they are exactly true; processUnitContent turns a missing flag into
 * false before it picks the kinds to read.
 */
export interface UnitDownloadOptions {
  hasWriting?: boolean;
  /**
   * Has an effect only together with hasWriting: a unit without writing skips the character sounds
   * whatever this flag says.
   */
  isCharacterSoundsNotDownloaded?: boolean;
}

/**
 * The fields are also read by position through Object.values, so their order must agree with
 * CONTENT_INDEXES and STORE_ACTIONS.
 */
export interface DownloadContentPaths {
  readonly targetWordsPath: string;
  readonly targetSentencesPath: string;
  readonly targetDialoguesPath: string;
  readonly targetWrittenNumbersPath: string;
  readonly nativeWordsPath: string;
  readonly nativeSentencesPath: string;
  readonly nativeDialoguesPath: string;
  readonly nativeWrittenNumbersPath: string;
  readonly unitSoundPath: string;
  readonly characterSoundPath: string;
  readonly unitCharacterPath: string;
}

/**
 * JSON kinds give their text, sound packs the list of unpacked files, and a kind that was not read
 * or has no url gives undefined.
 */
type Content = string | LocalFileEntry[] | undefined;

/**
 * A unit has 11 paths, so a limit of 15 lets all its chains run side by side.
 */
const POOL_SIZE = 15;
// Store action of each content index, in index order.
const STORE_ACTIONS = [
  fetchTargetUnitWords,
  fetchTargetUnitSentences,
  fetchTargetUnitDialogues,
  fetchTargetUnitWrittenNumbers,
  fetchLocaleUnitWords,
  fetchLocaleUnitSentences,
  fetchLocaleUnitDialogues,
  fetchLocaleUnitWrittenNumbers,
  fetchUnitSoundSuccess,
  fetchCharacterSoundSuccess,
  fetchUnitCharacter,
];

/**
 * Drops leading zeros for the JSON paths, which carry the plain number: '07' becomes '7', while
 * '12' stays '12'.
 */
const unitNumber = (unitNN: string) => String(Number(unitNN));

/**
 * Takes the unit id twice because the paths differ in form: the JSON paths go through unitNumber,
 * while the sound pack path uses `unit` exactly as passed. With '07' for both, the words path ends
 * in words/7_json and the pack path in unit07_zip.
 */
export function getDownloadContentPaths(
  targetLanguage: string,
  nativeLanguage: string,
  unitNN: string,
  unit: string,
): DownloadContentPaths {
  const n = unitNumber(unitNN);
  const course = (language: string, kind: string) => `kavo/content/courses/${language}/${kind}/${n}_json`;
  // The order of these properties sets the index of each kind: target words are 0, native words 4,
  // unit sounds 8 and the unit's characters 10. Moving or inserting one shifts the later indexes,
  // and their content would then go to the wrong store action.
  return Object.freeze({
    targetWordsPath: course(targetLanguage, 'words'),
    targetSentencesPath: course(targetLanguage, 'sentences'),
    targetDialoguesPath: course(targetLanguage, 'dialogues'),
    targetWrittenNumbersPath: `kavo/content/courses/${targetLanguage}/writtenNumbers/writtenNumbers_json`,
    nativeWordsPath: course(nativeLanguage, 'words'),
    nativeSentencesPath: course(nativeLanguage, 'sentences'),
    nativeDialoguesPath: course(nativeLanguage, 'dialogues'),
    nativeWrittenNumbersPath: `kavo/content/courses/${nativeLanguage}/writtenNumbers/writtenNumbers_json`,
    unitSoundPath: `data/zip/sounds/${targetLanguage}/unit${unit}_zip`,
    characterSoundPath: `data/zip/sounds/${targetLanguage}/characters_zip`,
    unitCharacterPath: course(targetLanguage, 'characters'),
  });
}

/**
 * Decides by index which kinds a run reads. Without writing, 9 of the 11 are read; with writing,
 * the character file joins them, and the character sounds too if they are not on the device yet.
 */
function isKindRead(index: number, hasWriting: boolean, isCharacterSoundsNotDownloaded: boolean): boolean {
  if (index === CONTENT_INDEXES.CHARACTER_SOUNDS) return hasWriting && isCharacterSoundsNotDownloaded;
  if (index === CONTENT_INDEXES.UNIT_CHARACTER) return hasWriting;
  return true;
}

type NodeRead = () => Promise<ContentIndexNode | undefined>;

/** One read of the content index per path, in the order of the paths; a kind not read gives nothing. */
function indexReads(
  paths: DownloadContentPaths,
  hasWriting: boolean,
  isCharacterSoundsNotDownloaded: boolean,
  onTask?: () => void,
): NodeRead[] {
  return Object.values(paths).map((path: string, index) => {
    // Runs while the list is being built, before any request starts, so a caller that counts gets
    // 11 calls at once, kinds that will be skipped included.
    onTask?.();
    // Skipped kinds keep their place with a read that resolves to undefined; dropping them would
    // shift the indexes of the kinds after them.
    return isKindRead(index, hasWriting, isCharacterSoundsNotDownloaded)
      ? () => fetchFirebaseContent(path)
      : () => Promise.resolve(undefined);
  });
}

/**
 * Reads only the index entries and downloads no files, which is enough to compare versions.
 */
export function fetchConcurrentFirebaseContents(
  paths: DownloadContentPaths,
  hasWriting: boolean,
  isCharacterSoundsNotDownloaded: boolean,
  signal?: AbortSignal,
  onTask?: () => void,
): Promise<(ContentIndexNode | undefined)[]> {
  return runPool(indexReads(paths, hasWriting, isCharacterSoundsNotDownloaded, onTask), POOL_SIZE, signal);
}

const pathOfIndex = (paths: DownloadContentPaths, index: number) => Object.values(paths)[index] as string;

/**
 * The two sound packs would also come out as 'lessons' here, but their chains return from the pack
 * branch before the kind is asked for.
 */
function kindOfIndex(index: number): ContentKind {
  if (index === CONTENT_INDEXES.UNIT_CHARACTER) return 'characters';
  if (index === CONTENT_INDEXES.TARGET_WRITTEN_NUMBERS || index === CONTENT_INDEXES.NATIVE_WRITTEN_NUMBERS)
    return 'writtenNumbers';
  return 'lessons';
}

const isPackIndex = (index: number) =>
  index === CONTENT_INDEXES.UNIT_SOUNDS || index === CONTENT_INDEXES.CHARACTER_SOUNDS;

/**
 * Each path's chain on its own: its index read, its download, then its reading or unpacking, while the
 * other paths' chains go on; the nodes as read and the contents in the order of the paths. On a failure
 * the ledger takes away what the run made.
 */
export async function downloadConcurrentStorageFiles(
  unit: string,
  targetLanguage: string,
  reads: readonly NodeRead[],
  signal?: AbortSignal,
  onTask?: () => void,
  paths?: DownloadContentPaths,
  ledger?: DownloadLedger,
): Promise<{ nodes: (ContentIndexNode | undefined)[]; contents: Content[] }> {
  // The pool's results carry only contents, so each chain writes its node into this list at its
  // own index. Chains may finish in any order without mixing up nodes and contents.
  const nodes: (ContentIndexNode | undefined)[] = reads.map(() => undefined);
  const tasks = reads.map((read, index) => async (): Promise<Content> => {
    const node = await read();
    nodes[index] = node;
    // Second tick of a chain, given for skipped kinds as well. The third comes only after a file
    // has been downloaded, so a skipped kind ends with two.
    onTask?.();
    if (!node?.url) return undefined;
    const options = {
      kind: isPackIndex(index) ? 'pack' : 'json',
      expectedSize: node.fileSize,
      ledger,
    } as const;
    // Packs are handled as files and unpacked into a folder; the other kinds are taken as text and
    // checked in memory.
    if (isPackIndex(index)) {
      const fileCache = index === CONTENT_INDEXES.UNIT_SOUNDS;
      const file = await downloadPackFile(node.url, fileCache, options);
      onTask?.();
      // fetchUnitSounds and fetchCharacterSounds use these same folder names, so both routes
      // unpack a given pack to one place. Change them together.
      const folder = fileCache ? `unit_${unit}_sounds` : `character_${targetLanguage}_sounds`;
      return unzipFile(file, folder, ledger);
    }
    // Read at once, so never saved: stored content must be content, and an error reply or a file of
    // another form fails the unit here.
    const text = await downloadStorageText(node.url, options);
    onTask?.();
    // The path only names the content for the check; without paths, index 3 is named "content 3".
    return checkDownloadedJson(
      text,
      paths ? pathOfIndex(paths, index) : `content ${index}`,
      kindOfIndex(index),
    );
  });
  const contents = await runPool<Content>(tasks, POOL_SIZE, signal);
  return { nodes, contents };
}

/**
 * Hands each node and its content to the store action at the same index, then ends the download
 * state. It relies on nodes, contents and STORE_ACTIONS sharing one order.
 */
export const updateBatchUnitContent =
  (unit: string, contents: Content[], nodes: (ContentIndexNode | undefined)[]): AppThunk =>
  (dispatch) => {
    const unitNN = unit.padStart(2, '0');
    nodes.forEach((node, index) => {
      // A kind that was not read has no node; skipping it leaves whatever the store holds for that
      // kind as it is.
      if (!node) return;
      // The sound entry keeps the unit id as passed, while the other entries get two digits: '3'
      // is stored as '3' for the sounds and as '03' for the rest.
      const payload: UnitContentEntry = {
        content: contents[index] as string | UnitContentFile[],
        unit: index === CONTENT_INDEXES.UNIT_SOUNDS ? unit : unitNN,
      };
      // Hash and size are left off the payload when the index has none, unlike the single-kind
      // fetches, which fill in '' and 0.
      if (node.hashKey !== undefined) payload.hash = node.hashKey;
      if (node.fileSize !== undefined) payload.size = node.fileSize;
      dispatch(STORE_ACTIONS[index](payload));
    });
    dispatch(downloadComplete());
  };

/**
 * Both codes are checked before they become part of a content path or a folder name.
 */
function checkedPair(state: RootState): { nativeLanguage: string; targetLanguage: string } {
  const { nativeLanguage, targetLanguage } = selectLanguageState(state);
  return {
    nativeLanguage: checkLanguageCode(state, nativeLanguage),
    targetLanguage: checkLanguageCode(state, targetLanguage),
  };
}

// Only errors are shown and reported; anything else thrown is dropped.
function reportError(dispatch: AppDispatch, error: unknown): void {
  if (error instanceof Error) reportFailure(dispatch, error);
}

/**
 * Runs a whole unit: checks, paths, index reads, downloads and storing. Failures are handled
 * inside, so the promise resolves either way and a caller cannot tell from it whether the unit was
 * stored.
 */
export const processUnitContent =
  (
    unit: string,
    options: UnitDownloadOptions = {},
    onProgress?: (percent: number) => void,
    signal?: AbortSignal,
  ): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    try {
      // The id is checked as passed, without padding, and before any path is built or request
      // made.
      checkTwoDigitId(unit);
      const { nativeLanguage, targetLanguage } = checkedPair(getState());
      const hasWriting = options.hasWriting === true;
      const isCharacterSoundsNotDownloaded = options.isCharacterSoundsNotDownloaded === true;
      const paths = getDownloadContentPaths(targetLanguage, nativeLanguage, unit.padStart(2, '0'), unit);
      // Three ticks for each of the 11 paths make 33: one when its read is listed, one when its
      // index entry is in, one when its file is downloaded.
      const total = Object.keys(paths).length * 3;
      let ticks = 0;
      const tick = () => {
        ticks += 1;
        // Rounds to the nearest percent, then takes off 10, so downloads alone never report 100.
        // Tick 11 gives 33 - 10 = 23, tick 22 gives 67 - 10 = 57 and tick 33 gives 90. Without
        // writing, two chains stop after their second tick, so the last is 31, which gives 84.
        if (typeof onProgress === 'function') onProgress(Math.floor((ticks * 100) / total + 0.5) - 10);
      };
      const reads = indexReads(paths, hasWriting, isCharacterSoundsNotDownloaded, tick);
      // Nothing of a failed unit stays on the device; the caches go either way.
      // Stored once the ledger has put the unpacked folders in place.
      const { nodes, contents } = await withLedger((ledger) =>
        downloadConcurrentStorageFiles(unit, targetLanguage, reads, signal, tick, paths, ledger),
      );
      dispatch(updateBatchUnitContent(unit, contents, nodes));
    } catch (error) {
      reportError(dispatch, error);
      // On success updateBatchUnitContent ends the download state; a failed run never gets that
      // far, so it is ended here.
      dispatch(downloadComplete());
    }
  };

/**
 * Wraps processUnitContent with the steps around it: the start of the download state before it,
 * then the unit's articles, the list of downloaded units and the favorite words.
 */
export const fetchUnitContent =
  (
    unit: string,
    options: UnitDownloadOptions = {},
    onProgress?: (percent: number) => void,
  ): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    try {
      const { nativeLanguage, targetLanguage } = selectLanguageState(getState());
      dispatch(downloadStart());
      // This download is never cancelled: a started run goes on after its screen has closed.
      await dispatch(processUnitContent(unit, options, onProgress, new AbortController().signal));
      // Reached after a failed download too, since processUnitContent deals with its own errors.
      // Neither article is waited for.
      dispatch(fetchSiteCultureNote(nativeLanguage, targetLanguage, unit, false));
      dispatch(fetchSiteGrammar(nativeLanguage, targetLanguage, unit, false));
    } catch (error) {
      reportError(dispatch, error);
    }
    // Stands outside the try, so the list of downloaded units is shaped again after success and
    // failure alike. The favorite words follow, and the returned promise waits for them.
    dispatch(shapedDownloadedUnits(options.hasWriting));
    await dispatch(updateFavoriteWord(unit, false));
  };

// Single-kind fetches: one file of one kind, tested for an error reply and its form before it is stored.
async function validatedText(text: string, path: string, kind: ContentKind): Promise<void> {
  // Comes before the parse, so a rejection here stops the text from reaching JSON.parse.
  await validateDownloadedContent(text);
  checkContentShape(JSON.parse(text), kind, path);
}

/**
 * Goes from index entry to file to checked text. The record is returned only after both checks
 * pass, so callers can dispatch it directly.
 */
async function fetchOneText(path: string, kind: ContentKind, onProgress?: (percent: number) => void) {
  const node = await fetchFirebaseContent(path);
  const content = await downloadNodeJson(node, (file) => getFiles().readText(file), onProgress);
  await validatedText(content, path, kind);
  // A missing hash becomes '', the same fallback versionOf uses, so an entry without a version
  // compares as equal later.
  return { content, hash: node.hashKey ?? '', size: node.fileSize ?? 0 };
}

/**
 * Shared frame of the single-kind fetches. Id and language checks run inside `run`, so a bad
 * argument is reported like a failed download, and the promise resolves in both cases.
 */
const singleKind =
  (run: (dispatch: AppDispatch, state: RootState) => Promise<void>): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    try {
      await run(dispatch, getState());
    } catch (error) {
      if (error instanceof Error) {
        reportFailure(dispatch, error);
      }
    }
  };

/**
 * Builds the fetch for one lesson kind; the three kinds differ only in their path segment and
 * their pair of store actions.
 */
const lessonKind =
  (
    kind: 'words' | 'sentences' | 'dialogues',
    locale: typeof fetchLocaleUnitWords,
    target: typeof fetchTargetUnitWords,
  ) =>
  (language: string, unit: string, isLocale: boolean) =>
    singleKind(async (dispatch, state) => {
      checkLanguageCode(state, language);
      // Padding serves the check alone. Unit '3' is checked as '03', read from 3_json and stored
      // with the unit '3' as passed.
      checkTwoDigitId(unit.padStart(2, '0'));
      const record = await fetchOneText(
        `kavo/content/courses/${language}/${kind}/${unitNumber(unit)}_json`,
        'lessons',
      );
      dispatch((isLocale ? locale : target)({ ...record, unit }));
    });

export const fetchUnitWords = lessonKind('words', fetchLocaleUnitWords, fetchTargetUnitWords);
export const fetchUnitSentences = lessonKind('sentences', fetchLocaleUnitSentences, fetchTargetUnitSentences);
export const fetchUnitDialogues = lessonKind('dialogues', fetchLocaleUnitDialogues, fetchTargetUnitDialogues);

/**
 * Written numbers are one file per language, so no unit is involved; isLocale tells the store
 * which side of the language pair the record is for.
 */
export const fetchWrittenNumbers = (language: string, isLocale = false) =>
  singleKind(async (dispatch, state) => {
    checkLanguageCode(state, language);
    const record = await fetchOneText(
      `kavo/content/courses/${language}/writtenNumbers/writtenNumbers_json`,
      'writtenNumbers',
    );
    dispatch(updateLocaleData(isLocale, record));
  });

/**
 * Does the steps of fetchOneText itself because the progress callback also needs the file size,
 * which is known only once the index entry has been read.
 */
export const fetchUnitCharacters = (
  targetLanguage: string,
  unit: string,
  onSizeProgress?: (fileSize: number, percent: number) => void,
) =>
  singleKind(async (dispatch, state) => {
    checkLanguageCode(state, targetLanguage);
    checkTwoDigitId(unit.padStart(2, '0'));
    const path = `kavo/content/courses/${targetLanguage}/characters/${unitNumber(unit)}_json`;
    const node = await fetchFirebaseContent(path);
    // Binds the size from the index to each percent, with 0 standing in when the index gives none.
    // Without a callback the download gets undefined instead of a wrapper.
    const progress =
      typeof onSizeProgress === 'function'
        ? (percent: number) => onSizeProgress(node.fileSize ?? 0, percent)
        : undefined;
    const content = await downloadNodeJson(node, (file) => getFiles().readText(file), progress);
    await validatedText(content, path, 'characters');
    dispatch(fetchUnitCharacter({ content, hash: node.hashKey ?? '', size: node.fileSize ?? 0, unit }));
  });

export const fetchUnitSounds = (unit: string, targetLanguage: string) =>
  singleKind(async (dispatch, state) => {
    checkLanguageCode(state, targetLanguage);
    // Checked without padding, because the id goes unchanged into the pack path and the folder
    // name.
    checkTwoDigitId(unit);
    const node = await fetchFirebaseContent(`data/zip/sounds/${targetLanguage}/unit${unit}_zip`);
    const content = await downloadNodePack(node, `unit_${unit}_sounds`, true);
    dispatch(
      fetchUnitSoundSuccess({
        content: content as UnitContentFile[],
        hash: node.hashKey ?? '',
        size: node.fileSize ?? 0,
        unit,
      }),
    );
  });

/**
 * The pack belongs to a language, not a unit, so its path, folder and store entry carry no unit
 * id.
 */
export const fetchCharacterSounds = (targetLanguage: string) =>
  singleKind(async (dispatch, state) => {
    checkLanguageCode(state, targetLanguage);
    const node = await fetchFirebaseContent(`data/zip/sounds/${targetLanguage}/characters_zip`);
    const content = await downloadNodePack(node, `character_${targetLanguage}_sounds`);
    dispatch(fetchCharacterSoundSuccess({ content: content as UnitContentFile[], size: node.fileSize ?? 0 }));
  });
