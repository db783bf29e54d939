/**
 * The language list, the interface labels, the chatbot labels and the chatbots, from the China
 * content server. Unlike the regular global download it leaves the native language and the
 * downloaded units and chatbots as they are.
 */
import {
  shapeDownloadedChatbots,
  updateChatbotMapping,
  updateChatbotNativeContent,
  updateChatbotSounds,
  updateChatbotTargetContent,
} from '../../store/slices/chatbot/actions';
import { GLOBAL_REDUCER_ACTION } from '../../store/slices/global/actionTypes';
import type { LanguageFeature } from '../../store/slices/global/initialState';
import { updateChatbotLabels } from '../../store/slices/chatbot/actions';
import type { UnitContentFile } from '../../store/slices/units/contentTypes';
import { globalDownloadsFailure, globalDownloadsSuccess } from '../../store/slices/ui/actions';
import type { AppDispatch, AppThunk } from '../../store/types';
import { reportFailure } from '../../effects/bugTracker';
import { getFiles } from '../../platform/files';
import { checkChatbotMapping, checkChatbotScript } from '../chatbotDownload';
import {
  checkDownloadedJson,
  DownloadLedger,
  isDownloadedContentError,
  withLedger,
  PROGRESS_COMPLETE,
  PROGRESS_ONE_THIRD,
  PROGRESS_TWO_THIRDS,
} from '../contentFiles';
import { checkLanguageCode, checkTwoDigitId } from '../../store/utils/contentIds';
import type { OnSuccess } from '../globalDownload';
import {
  chinaContentLanguage,
  checkLanguageCodeForm,
  fetchChinaContent,
  fetchChinaJsonFile,
  fetchChinaLanguageListFile,
  fetchChinaZip,
  fetchScaleWayContentUrl,
  readContentEntry,
} from './chinaServer';
import { isRecord } from '../../store/utils/isObject';

type OnProgress = (percent: number) => void;

export interface LabelTable {
  allIds: string[];
  byId: Record<string, { content: string }>;
}

/** The reply of a label or language-list request is not what the app can store. */
export class ChinaContentFormError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ContentFormError';
  }
}

function checkLabelTable(value: unknown, path: string): LabelTable {
  const byId = isRecord(value) ? value.byId : undefined;
  const allIds = isRecord(value) ? value.allIds : undefined;
  const valid =
    Array.isArray(allIds) &&
    isRecord(byId) &&
    allIds.every((key) => {
      const label = typeof key === 'string' && Object.hasOwn(byId, key) ? byId[key] : undefined;
      return isRecord(label) && typeof label.content === 'string';
    });
  if (!valid) throw new ChinaContentFormError(`Unexpected label table from: ${path}`);
  return value as unknown as LabelTable;
}

function checkLanguageList(text: string): Record<string, LanguageFeature> {
  // An error document of the server is an object too: it must not become a language list.
  const parsed: unknown = JSON.parse(checkDownloadedJson(text, 'data/languageFeatures/byId'));
  if (!isRecord(parsed) || !Object.values(parsed).every(isRecord)) {
    throw new ChinaContentFormError('Unexpected language list from: data/languageFeatures/byId');
  }
  return parsed as Record<string, LanguageFeature>;
}

const progressOf = (onProgress?: OnProgress) => (typeof onProgress === 'function' ? onProgress : undefined);

/** The interface labels of `nativeLanguage`, handed to `onSuccess`; rejects on any failure. */
export async function fetchChinaGlobalLabels(
  nativeLanguage: string,
  onSuccess: OnSuccess,
  onProgress?: OnProgress,
): Promise<void> {
  const progress = progressOf(onProgress);
  progress?.(0);
  const path = `data/text/labels/${checkLanguageCodeForm(nativeLanguage)}_json`;
  const file = await fetchChinaJsonFile(path, progress);
  const content = checkLabelTable(JSON.parse(file.content), path);
  onSuccess({
    type: GLOBAL_REDUCER_ACTION.FETCH_GLOBAL_LABELS,
    payload: { content, hash: file.hash, size: file.size },
  });
}

/** The language list, handed to `onSuccess` and given back; rejects on any failure. */
export async function fetchChinaCourseLanguages(
  onSuccess: OnSuccess,
  onProgress?: OnProgress,
): Promise<Record<string, LanguageFeature>> {
  const progress = progressOf(onProgress);
  progress?.(0);
  const text = await withLedger(async (ledger) =>
    getFiles().readText(await fetchChinaLanguageListFile(progress, ledger)),
  );
  const list = checkLanguageList(text);
  onSuccess({ type: GLOBAL_REDUCER_ACTION.FETCH_LANGUAGE_COURSES, payload: list });
  return list;
}

function report(dispatch: AppDispatch, error: unknown): void {
  const shown = error instanceof Error ? error : new Error(String(error));
  reportFailure(dispatch, shown);
}

const CHATBOT_LABELS_PATH = 'kavo/content/chatbots/labels/labels_json';

/**
 * The chatbot labels. The thunk's promise ends once the file has arrived; reading and storing it
 * follow. A failed request is shown and reported; a file that cannot be read stores nothing.
 */
export const fetchChinaChatbotLabels =
  (): AppThunk<Promise<void>> =>
  async (dispatch): Promise<void> => {
    let file: string;
    let entry: ReturnType<typeof readContentEntry>;
    const ledger = new DownloadLedger();
    try {
      entry = readContentEntry(await fetchScaleWayContentUrl(CHATBOT_LABELS_PATH));
      file = await fetchChinaContent(entry.url, undefined, { expectedSize: entry.fileSize, ledger });
    } catch (error) {
      await ledger.finish(false);
      report(dispatch, error);
      return;
    }
    void (async () => {
      try {
        const text = await getFiles().readText(file);
        if (isDownloadedContentError(text)) return;
        dispatch(
          updateChatbotLabels({ content: JSON.parse(text), hash: entry.hashKey, size: entry.fileSize }),
        );
      } catch {
        // An unreadable labels file leaves the stored labels as they are.
      } finally {
        await ledger.finish(true);
      }
    })();
  };

/**
 * The China global download: language list, labels and chatbot labels side by side. Progress counts
 * finished parts; a failed language list or label table fails the attempt once.
 */
export const fetchAllChinaGlobalAssets =
  (nativeLanguage: string, onProgress?: OnProgress): AppThunk<Promise<void>> =>
  async (dispatch) => {
    const onSuccess: OnSuccess = (action) => dispatch(action);
    let finished = 0;
    const done = () => {
      finished += 1;
      if (typeof onProgress === 'function') onProgress(Math.round((finished * 100) / 3));
    };
    const counted = <T>(promise: Promise<T>) =>
      promise.then(
        (value) => {
          done();
          return value;
        },
        (error: unknown) => {
          done();
          throw error;
        },
      );
    try {
      await Promise.all([
        counted(fetchChinaCourseLanguages(onSuccess)),
        counted(fetchChinaGlobalLabels(nativeLanguage, onSuccess)),
        counted(dispatch(fetchChinaChatbotLabels())),
      ]);
      dispatch(globalDownloadsSuccess());
    } catch (error) {
      report(dispatch, error);
      dispatch(globalDownloadsFailure());
    }
  };

const twoDigits = (id: string) => checkTwoDigitId(id.padStart(2, '0'), 'chatbot id');

async function fetchParsed(path: string) {
  const file = await fetchChinaJsonFile(path);
  return { content: JSON.parse(file.content) as unknown, hash: file.hash, size: file.size };
}

const chatbotPart =
  (
    run: (dispatch: AppDispatch, getState: Parameters<AppThunk>[1]) => Promise<void>,
  ): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    try {
      await run(dispatch, getState);
    } catch (error) {
      report(dispatch, error);
    }
  };

export const fetchChinaChatbotMapping = (dialogueNumber: string) =>
  chatbotPart(async (dispatch) => {
    const nn = twoDigits(dialogueNumber);
    const path = `kavo/content/chatbots/mapping/chat${nn}_json`;
    const file = await fetchParsed(path);
    dispatch(
      updateChatbotMapping({ dialogueNumber, ...file, content: checkChatbotMapping(file.content, path) }),
    );
  });

export const fetchChinaChatbotSounds = (dialogueNumber: string, targetLanguage: string) =>
  chatbotPart(async (dispatch, getState) => {
    const nn = twoDigits(dialogueNumber);
    const language = checkLanguageCode(getState(), targetLanguage);
    const content = await fetchChinaZip(
      'audio',
      `chat${nn}.zip`,
      `chatbot_${dialogueNumber}_sounds`,
      language,
    );
    dispatch(
      updateChatbotSounds({ dialogueNumber, content: content as UnitContentFile[], hash: '', size: 0 }),
    );
  });

export const fetchChinaChatbotContent = (dialogueNumber: string, language: string, isTarget: boolean) =>
  chatbotPart(async (dispatch, getState) => {
    const nn = twoDigits(dialogueNumber);
    const code = checkLanguageCode(getState(), language);
    const path = `kavo/content/chatbots/content/${code}/chat${nn}_json`;
    const file = await fetchParsed(path);
    const entry = { dialogueNumber, ...file, content: checkChatbotScript(file.content, path) };
    dispatch(isTarget ? updateChatbotTargetContent(entry) : updateChatbotNativeContent(entry));
  });

const PART_GAP_MS = 250;
const pause = () => new Promise<void>((resolve) => setTimeout(resolve, PART_GAP_MS));

/**
 * The four files of one chatbot, started 250 ms apart without waiting for each other. Never rejects;
 * the chatbot slice lists the chatbot once every piece is stored.
 */
export async function fetchChinaChatbotModule(
  dispatch: AppDispatch,
  dialogueNumber: string,
  targetLanguage: string,
  nativeLanguage: string,
  onProgress: OnProgress,
): Promise<void> {
  const running: Promise<void>[] = [];
  const start = (part: AppThunk<Promise<void>>) => {
    running.push(dispatch(part));
    return pause();
  };
  await start(fetchChinaChatbotMapping(dialogueNumber));
  await start(fetchChinaChatbotSounds(dialogueNumber, targetLanguage));
  onProgress(PROGRESS_ONE_THIRD);
  await start(fetchChinaChatbotContent(dialogueNumber, targetLanguage, true));
  let nativeSide: string;
  try {
    const native = checkLanguageCodeForm(nativeLanguage);
    // The folder path is sent as the server knows it, doubled slash included.
    nativeSide = await chinaContentLanguage(native, `kavo/content/chatbots//content/${native}/`);
  } catch (error) {
    report(dispatch, error);
    return;
  }
  await start(fetchChinaChatbotContent(dialogueNumber, nativeSide, false));
  onProgress(PROGRESS_TWO_THIRDS);
  onProgress(PROGRESS_COMPLETE);
  await Promise.all(running);
  dispatch(shapeDownloadedChatbots());
}
