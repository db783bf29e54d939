/**
 * What every screen needs before any unit is on the device: the label table, the language table,
 * the dialogue headers and the chatbot labels; then the native language is made current again.
 */
import { withDownloadTimeout } from '../platform/http/download';
import { getRealtimeDatabase } from '../platform/realtimeDatabase';
import type { RootState } from '../store/rootReducer';
import { selectNativeLanguageCode } from '../store/slices/auth/selectors';
import { GLOBAL_REDUCER_ACTION, type GlobalAction } from '../store/slices/global/actionTypes';
import type { DialogueHeader, LanguageFeature } from '../store/slices/global/initialState';
import { UNIT_REDUCER_ACTION } from '../store/slices/units/actionTypes';
import { selectFavoriteWords } from '../store/slices/units/selectors';
import { globalDownloadsFailure, globalDownloadsSuccess } from '../store/slices/ui/actions';
import type { AppThunk } from '../store/types';
import { reportFailure } from '../effects/bugTracker';
import { updateNativeLanguage } from '../store/thunks/updateNativeLanguage';
import { fetchChatbotLabels } from './chatbotDownload';
import { checkDownloadedValue, downloadNodeJson, fetchFirebaseContent, readLocalFile } from './contentFiles';
import { InvalidContentIdError } from '../store/utils/contentIds';
import { CONTENT_SHAPES, type ContentKind } from './contentShapes';
import { isRecord } from '../store/utils/isObject';

export const LANGUAGE_FEATURES_PATH = 'data/languageFeatures/byId';
export const DIALOGUE_HEADERS_PATH = 'data/text/labels/dialog-headers_json';
export const getGlobalLabelsPath = (nativeLanguage: string) => `data/text/labels/${nativeLanguage}_json`;

/** Takes each stored part of a label download as the action that stores it. */
export type OnSuccess = (action: GlobalAction) => void;

// The language table may still be empty here, so the code is checked by its form only.
function checkedCode(nativeLanguage: unknown): string {
  if (typeof nativeLanguage !== 'string' || !/^[A-Za-z0-9-]{2,12}$/.test(nativeLanguage)) {
    throw new InvalidContentIdError('language code', nativeLanguage);
  }
  return nativeLanguage;
}

/** Index node, file, text, JSON of its form: the content-index route of one JSON file. */
async function fetchJsonFile(path: string, kind: ContentKind, onStep?: (percent: number) => void) {
  const node = await fetchFirebaseContent(path);
  onStep?.(40);
  const text = await downloadNodeJson(node, (file) => {
    onStep?.(60);
    return readLocalFile(file);
  });
  onStep?.(80);
  if (text === undefined) throw new Error(`The downloaded file could not be read: ${path}`);
  return { node, content: checkDownloadedValue(text, path, kind) };
}

export async function fetchGlobalLabels(
  nativeLanguage: string,
  onSuccess: OnSuccess,
  onProgress?: (percent: number) => void,
): Promise<void> {
  const progress = typeof onProgress === 'function' ? onProgress : undefined;
  progress?.(20);
  const path = getGlobalLabelsPath(checkedCode(nativeLanguage));
  const { node, content } = await fetchJsonFile(path, 'labels', progress);
  onSuccess({
    type: GLOBAL_REDUCER_ACTION.FETCH_GLOBAL_LABELS,
    payload: { content, hash: node.hashKey ?? '', size: node.fileSize ?? 0 },
  });
  progress?.(100);
}

// An error document is an object too: it must not become the language list.
const isLanguageTable = (value: unknown): value is Record<string, LanguageFeature> =>
  isRecord(value) && !Object.hasOwn(value, 'error') && CONTENT_SHAPES.languageTable(value);

/** An empty language table counts as a failed download: the app cannot leave the splash without one. */
export async function fetchCourseLanguages(onSuccess: OnSuccess): Promise<Record<string, unknown>> {
  const table = await withDownloadTimeout(LANGUAGE_FEATURES_PATH, () =>
    getRealtimeDatabase().readOnce(LANGUAGE_FEATURES_PATH),
  );
  if (!isLanguageTable(table)) {
    throw new Error(`Unexpected server response from: ${LANGUAGE_FEATURES_PATH}`);
  }
  onSuccess({ type: GLOBAL_REDUCER_ACTION.FETCH_LANGUAGE_COURSES, payload: table });
  return table;
}

// Each header is kept as sent; its readers check the members they use.
const isHeaderTable = (value: unknown): value is Record<string, DialogueHeader> => isRecord(value);

export const fetchDialogueHeaders = (): AppThunk<Promise<void>> => async (dispatch) => {
  try {
    const { content } = await fetchJsonFile(DIALOGUE_HEADERS_PATH, 'dialogueHeaders');
    const byId = isRecord(content) ? content.byId : undefined;
    if (!isHeaderTable(byId)) throw new Error(`No dialogue headers in: ${DIALOGUE_HEADERS_PATH}`);
    dispatch({ type: GLOBAL_REDUCER_ACTION.FETCH_DIALOGUE_HEADERS_SUCCESS, payload: byId });
  } catch {
    dispatch({ type: GLOBAL_REDUCER_ACTION.FETCH_DIALOGUE_HEADERS_FAILED });
  }
};

/**
 * The saved words survive a refresh of the same native language: learners without a cloud copy have
 * them nowhere else. Entries keep their texts and sound paths (no file is deleted).
 */
function savedWordsToKeep(state: RootState, nativeLanguage: string) {
  if (selectNativeLanguageCode(state) !== nativeLanguage) return null;
  const saved = selectFavoriteWords(state);
  return Object.keys(saved ?? {}).length > 0 ? saved : null;
}

export const fetchAllGlobalAssets =
  (nativeLanguage: string): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    try {
      const onSuccess: OnSuccess = (action) => {
        dispatch(action);
      };
      await fetchGlobalLabels(nativeLanguage, onSuccess);
      await fetchCourseLanguages(onSuccess);
      const kept = savedWordsToKeep(getState(), nativeLanguage);
      // Both begin with a network read, so the resets below land before what they store.
      const steps: Promise<unknown>[] = [dispatch(fetchChatbotLabels()), dispatch(fetchDialogueHeaders())];
      dispatch(updateNativeLanguage(nativeLanguage));
      if (kept) dispatch({ type: UNIT_REDUCER_ACTION.FETCH_FAVORITE_WORDS, payload: kept });
      await Promise.allSettled(steps);
      dispatch(globalDownloadsSuccess());
    } catch (error) {
      if (error instanceof Error) {
        reportFailure(dispatch, error);
      }
      dispatch(globalDownloadsFailure());
    }
  };
