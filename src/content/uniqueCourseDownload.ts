/** Download of one unit of the unique course: eight files in three stages of up to eight tasks. */
import { PixelRatio } from 'react-native';
import { getFiles } from '../platform/files';
import { selectLanguageState } from '../store/slices/auth/selectors';
import {
  getNativeUnitDialogues,
  getNativeUnitSentences,
  getNativeUnitWords,
  getTargetUnitDialogues,
  getTargetUnitSentences,
  getTargetUnitWords,
  getUnitImages,
  getUnitSounds,
  shapeDownloadedCourse,
} from '../store/slices/course/actions';
import type { CourseContentRecord } from '../store/slices/course/initialState';
import { downloadCourseComplete, downloadCourseStart } from '../store/slices/ui/actions';
import type { AppAction } from '../store/appAction';
import type { AppThunk } from '../store/types';
import { reportFailure } from '../effects/bugTracker';
import { fetchSiteCultureNote, fetchSiteGrammar } from './articles';
import { checkLanguageCode, checkTwoDigitId } from '../store/utils/contentIds';
import {
  checkDownloadedJson,
  downloadStorageFile,
  fetchFirebaseContent,
  unzipFile,
  withLedger,
  type ContentIndexNode,
  type DownloadLedger,
  type LocalFileEntry,
} from './contentFiles';
import { runPool } from './promisePool';
import { updateFavoriteWord } from './savedWords';

export const COURSE_INDEXES = Object.freeze({
  IMAGE: 0,
  NATIVE_DIALOGUES: 1,
  NATIVE_SENTENCES: 2,
  NATIVE_WORDS: 3,
  TARGET_DIALOGUES: 4,
  TARGET_SENTENCES: 5,
  TARGET_WORDS: 6,
  UNIT_SOUNDS: 7,
} as const);

export interface UniqueCourseContentPaths {
  readonly imagePath: string;
  readonly nativeDialoguesPath: string;
  readonly nativeSentencesPath: string;
  readonly nativeWordsPath: string;
  readonly targetDialoguesPath: string;
  readonly targetSentencesPath: string;
  readonly targetWordsPath: string;
  readonly unitSoundPath: string;
}

export type CourseFileResult = string | LocalFileEntry[];

const POOL_SIZE = 8;
const STAGES = 3;

// Store action of each position, in index order.
const STORE_ACTIONS: readonly ((record: CourseContentRecord) => AppAction)[] = [
  getUnitImages,
  getNativeUnitDialogues,
  getNativeUnitSentences,
  getNativeUnitWords,
  getTargetUnitDialogues,
  getTargetUnitSentences,
  getTargetUnitWords,
  getUnitSounds,
];

const isPack = (index: number) => index === COURSE_INDEXES.IMAGE || index === COURSE_INDEXES.UNIT_SOUNDS;

/** "@3x" from a pixel ratio of 3, "@2x" from 2 (2.75 too), none below. */
export function getImageScale(ratio: number = PixelRatio.get()): string {
  if (ratio >= 3) return '@3x';
  if (ratio >= 2) return '@2x';
  return '';
}

export function getDownloadUniqueCourseContentPaths(
  native: string,
  target: string,
  unit: string,
): UniqueCourseContentPaths {
  const base = `/kavo/content/uniqueCourses/${native}/${target}`;
  const n = String(Number(unit));
  return Object.freeze({
    imagePath: `${base}/images/unitImages/unit${unit}${getImageScale()}_zip`,
    nativeDialoguesPath: `${base}/nativeLanguage/dialogues/${n}_json`,
    nativeSentencesPath: `${base}/nativeLanguage/sentences/${n}_json`,
    nativeWordsPath: `${base}/nativeLanguage/words/${n}_json`,
    targetDialoguesPath: `${base}/targetLanguage/dialogues/${n}_json`,
    targetSentencesPath: `${base}/targetLanguage/sentences/${n}_json`,
    targetWordsPath: `${base}/targetLanguage/words/${n}_json`,
    unitSoundPath: `${base}/targetLanguage/sounds/units/unit${unit}_zip`,
  });
}

export function fetchFirebaseContentAsync(
  paths: UniqueCourseContentPaths,
  signal?: AbortSignal,
  onStep?: () => void,
): Promise<ContentIndexNode[]> {
  const tasks = Object.values(paths).map((path: string) => {
    onStep?.();
    return () => fetchFirebaseContent(path);
  });
  return runPool(tasks, POOL_SIZE, signal);
}

export async function downloadStorageFilesAsync(
  unit: string,
  nodes: ContentIndexNode[],
  signal?: AbortSignal,
  onStep?: () => void,
  paths?: UniqueCourseContentPaths,
  ledger?: DownloadLedger,
): Promise<CourseFileResult[]> {
  const downloads = nodes.map((node, index) => {
    onStep?.();
    const options = { kind: isPack(index) ? 'pack' : 'json', expectedSize: node.fileSize, ledger } as const;
    return () =>
      downloadStorageFile(node.url as string, isPack(index), undefined, undefined, 'GET', undefined, options);
  });
  const files = await runPool(downloads, POOL_SIZE, signal);
  const where = (index: number) => (paths ? (Object.values(paths)[index] as string) : `content ${index}`);
  const local = files.map((file, index): (() => Promise<CourseFileResult>) => {
    onStep?.();
    if (index === COURSE_INDEXES.IMAGE) return () => unzipFile(file, `course_unit_${unit}_images`, ledger);
    if (index === COURSE_INDEXES.UNIT_SOUNDS)
      return () => unzipFile(file, `course_unit_${unit}_sounds`, ledger);
    // An error reply, or a file of another form, must not be stored as content.
    return async () => checkDownloadedJson(await getFiles().readText(file), where(index), 'lessons');
  });
  return runPool(local, POOL_SIZE, signal);
}

const PACK_SUFFIX = /(?:@\d+x)?\.(?:png|mp3)$/i;

/** Parsed JSON for a text; for an unpacked pack {unit: {bare file name: documents-relative path}}. */
export function constructDownloadedContent(unit: string, result: CourseFileResult): unknown {
  if (typeof result === 'string') return JSON.parse(result) as unknown;
  const files: Record<string, string | null> = {};
  for (const entry of result) {
    if (!entry || typeof entry.name !== 'string' || entry.name === '') continue;
    files[entry.name.replace(PACK_SUFFIX, '')] = entry.path;
  }
  return { [unit]: files };
}

/**
 * Stores the unit's eight records and ends the download. Every record is built (every JSON text
 * parsed) before the first is stored, so a text that does not parse stores nothing of the unit.
 */
export const doBulkUpdateUnitContent =
  (unit: string, results: CourseFileResult[], nodes: (ContentIndexNode | undefined)[]): AppThunk =>
  (dispatch) => {
    const actions: AppAction[] = [];
    nodes.forEach((node, index) => {
      if (!node) return;
      const record: CourseContentRecord = {
        content: constructDownloadedContent(unit, results[index]),
        hash: node.hashKey,
        size: node.fileSize,
        unit,
      };
      actions.push(STORE_ACTIONS[index](record));
    });
    actions.forEach((action) => dispatch(action));
    dispatch(downloadCourseComplete());
    dispatch(shapeDownloadedCourse());
  };

export const downloadSpecificUnitContent =
  (unit: string, onProgress?: (percent: number) => void): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    dispatch(downloadCourseStart());
    try {
      checkTwoDigitId(unit);
      const state = getState();
      const { nativeLanguage, targetLanguage } = selectLanguageState(state);
      const native = checkLanguageCode(state, nativeLanguage);
      const target = checkLanguageCode(state, targetLanguage);
      const paths = getDownloadUniqueCourseContentPaths(native, target, unit);
      const total = Object.keys(paths).length * STAGES;
      let steps = 0;
      const onStep = () => {
        steps += 1;
        if (typeof onProgress === 'function') onProgress(Math.floor((steps * 100) / total + 0.5) - 10);
      };
      // Never raised: a started download runs to its end after its screen has closed.
      const signal = new AbortController().signal;
      const nodes = await fetchFirebaseContentAsync(paths, signal, onStep);
      // Nothing of a failed unit stays on the device; the caches go either way.
      // Stored once the ledger has put the unpacked folders in place.
      const results = await withLedger((ledger) =>
        downloadStorageFilesAsync(unit, nodes, signal, onStep, paths, ledger),
      );
      dispatch(doBulkUpdateUnitContent(unit, results, nodes));
      dispatch(fetchSiteCultureNote(native, target, unit, true));
      dispatch(fetchSiteGrammar(native, target, unit, true));
      void dispatch(updateFavoriteWord(unit, true));
    } catch (error) {
      const reported = error instanceof Error ? error : new Error(String(error));
      reportFailure(dispatch, reported);
      // Clears the running flag so that the learner can start again.
      dispatch(downloadCourseComplete());
    }
  };
