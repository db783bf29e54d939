/**
 * A chatbot's four pieces (mapping, sound pack, target and native scripts), the chatbot labels, and
 * the check that keeps the stored pieces at the content index's versions.
 */
import { strFromU8 } from 'fflate';
import { createSelector } from 'reselect';
import { downloadBytes, downloadLimit, withDownloadTimeout } from '../platform/http/download';
import { getRealtimeDatabase } from '../platform/realtimeDatabase';
import type { RootState } from '../store/rootReducer';
import {
  CONTENT_TYPE_CB_CONTENT_NATIVE,
  CONTENT_TYPE_CB_CONTENT_TARGET,
  CONTENT_TYPE_CB_LABELS,
  CONTENT_TYPE_CB_MAPPING,
  CONTENT_TYPE_CB_SOUNDS,
} from '../store/slices/chatbot/actionTypes';
import {
  shapeDownloadedChatbots,
  updateChatbotMapping,
  updateChatbotNativeContent,
  updateChatbotSounds,
  updateChatbotLabels,
  updateChatbotTargetContent,
} from '../store/slices/chatbot/actions';
import type {
  ChatbotContentEntry,
  ChatbotLine,
  ChatbotScriptItem,
} from '../store/slices/chatbot/initialState';
import { getChatbotState, getSpecificChatbot, type ChatbotHashes } from '../store/slices/chatbot/selectors';
import { selectNativeLanguageCode } from '../store/slices/auth/selectors';
import { selectTargetLanguageCode } from '../store/slices/profile/selectors';
import type { UnitContentFile } from '../store/slices/units/contentTypes';
import type { AppAction } from '../store/appAction';
import type { AppDispatch, AppThunk } from '../store/types';
import { BugTracker, reportFailure } from '../effects/bugTracker';
import { checkLanguageCode, checkTwoDigitId } from '../store/utils/contentIds';
import { checkContentShape, type ContentKind } from './contentShapes';
import {
  PROGRESS_COMPLETE,
  PROGRESS_ONE_THIRD,
  PROGRESS_TWO_THIRDS,
  checkDownloadedValue,
  downloadNodePack,
  fetchFirebaseContent,
  type ContentIndexNode,
} from './contentFiles';
import { isRecord } from '../store/utils/isObject';

export const chatBotUrl = 'kavo/content/chatbots/';
/**
 * Stands for "nothing stored" in `storedOrMissing`; `checkPiece` ends on it before it reads the
 * remote version.
 */
export const NON_EXISTENT_HASH = 'non-existant-hash';
/** The hash of a piece whose refresh failed: a number, so it never equals a version text. */
export const STALE_HASH = 1;

/**
 * Used for the native script alone, when `hasScripts` finds nothing under the user's native
 * language.
 */
const FALLBACK_SCRIPT_LANGUAGE = 'en';

/**
 * "1" becomes "01" and "01" stays as it is; longer text is not cut.
 */
const pad = (dialogueNumber: string) => dialogueNumber.padStart(2, '0');

/**
 * Dialogue "1" gives kavo/content/chatbots/mapping/chat01_json. The Realtime Database allows no
 * dot in a key, hence the underscore before the file type. Unlike sounds and scripts, the mapping
 * has no language in its path.
 */
export const getChatbotMappingPath = (dialogueNumber: string) =>
  `${chatBotUrl}mapping/chat${pad(dialogueNumber)}_json`;
export const getChatbotSoundsPath = (dialogueNumber: string, language: string) =>
  `${chatBotUrl}sounds/${language}/chat${pad(dialogueNumber)}_zip`;
export const getChatbotContentPath = (dialogueNumber: string, language: string) =>
  `${chatBotUrl}content/${language}/chat${pad(dialogueNumber)}_json`;
export const CHATBOT_LABELS_PATH = `${chatBotUrl}labels/labels_json`;

// ---- selectors ----

export const selectRestrictedChatbotUnits = createSelector(
  [getChatbotState],
  (chatbot) => chatbot.restrictedChatbotUnits,
);

/**
 * Holds one selector per dialogue number at module level. Asking again for the same number returns
 * the same function, so its memoised result survives between calls; a new selector each time would
 * start with an empty cache.
 */
const mappingHashSelectors = new Map<string, (state: RootState) => string | number | undefined>();
export function selectChatbotMappingHash(dialogueNumber: string) {
  let selector = mappingHashSelectors.get(dialogueNumber);
  if (!selector) {
    selector = createSelector(
      [(state: RootState) => getChatbotState(state).chatbotMapping],
      (list) => getSpecificChatbot(list ?? [], dialogueNumber)?.hash,
    );
    mappingHashSelectors.set(dialogueNumber, selector);
  }
  return selector;
}

// The labels' hash is already the store's, for the chatbot's hash map.
export { selectChatbotLabelsHash } from '../store/slices/chatbot/selectors';

// ---- one piece ----

/**
 * A JSON file fetched straight into memory, bounded by its index size; an error status, an error
 * reply, non-JSON or a file of another form than its kind fails.
 */
async function fetchJsonBody(node: ContentIndexNode, path: string, kind?: ContentKind): Promise<unknown> {
  const { status, bytes } = await downloadBytes(node.url as string, {
    maxBytes: downloadLimit('json', node.fileSize),
  });
  // The status is tested before the bytes are decoded, so the body of an error page is never taken
  // for content.
  if (status < 200 || status >= 300) throw new Error(`The file store answered with an error for: ${path}`);
  // Only the labels pass a `kind`. Mappings and scripts leave it out and have their form checked
  // by `checkChatbotMapping` and `checkChatbotScript` afterwards.
  return checkDownloadedValue(strFromU8(bytes), path, kind);
}

// A stored piece must hold something, or the chatbot would open listed but without lines or sounds.
function nonEmpty<C>(content: C, path: string): C {
  // [] and {} count as empty, and so does a value that is neither list nor record, such as a
  // number.
  const empty = Array.isArray(content)
    ? content.length === 0
    : !isRecord(content) || Object.keys(content).length === 0;
  if (empty) throw new Error(`Downloaded content is empty: ${path}`);
  return content;
}

/** A mapping as downloaded, checked before it is stored: a non-empty list of items with their ids. */
export function checkChatbotMapping(content: unknown, path: string): ChatbotScriptItem[] {
  if (!Array.isArray(nonEmpty(content, path))) throw new Error(`Downloaded content is not a list: ${path}`);
  return checkContentShape<ChatbotScriptItem[]>(content, 'chatbotMapping', path);
}

/** A script as downloaded, checked before it is stored: an object of lines. */
export function checkChatbotScript(content: unknown, path: string): Record<string, ChatbotLine> {
  if (!isRecord(nonEmpty(content, path))) throw new Error(`Downloaded content is not an object: ${path}`);
  return checkContentShape<Record<string, ChatbotLine>>(content, 'chatbotScript', path);
}

function reportPieceFailure(dispatch: AppDispatch, error: unknown): void {
  const reported = error instanceof Error ? error : new Error(String(error));
  reportFailure(dispatch, reported);
}

/**
 * Version and size come from the index node, not from the downloaded file, so `checkPiece` later
 * compares one index version with another.
 */
const entryOf = <C>(dialogueNumber: string, node: ContentIndexNode, content: C): ChatbotContentEntry<C> => ({
  content,
  dialogueNumber,
  hash: node.hashKey ?? '',
  size: node.fileSize ?? 0,
});

/** Each piece thunk resolves true when it stored its piece, false after a reported failure. */
type PieceThunk = AppThunk<Promise<boolean>>;

/**
 * Wraps the work of one piece so that a failure becomes a report and the value false, not a
 * rejection. `fetchChatbotModule` can thus go on to the next piece, and `refreshPiece` can branch
 * on the result. Each `run` dispatches its content as its last step, so an earlier failure leaves
 * the stored piece untouched.
 */
const piece =
  (run: (dispatch: AppDispatch, getState: () => RootState) => Promise<void>): PieceThunk =>
  async (dispatch, getState) => {
    try {
      await run(dispatch, getState);
      return true;
    } catch (error) {
      reportPieceFailure(dispatch, error);
      return false;
    }
  };

export const fetchChatbotMapping = (dialogueNumber: string): PieceThunk =>
  piece(async (dispatch) => {
    // The id is checked inside `run`, so a bad one is reported like a failed download and no
    // request is made.
    const id = checkTwoDigitId(dialogueNumber, 'chatbot id');
    const path = getChatbotMappingPath(id);
    const node = await fetchFirebaseContent(path);
    const content = checkChatbotMapping(await fetchJsonBody(node, path), path);
    dispatch(updateChatbotMapping(entryOf(id, node, content)));
  });

export const fetchChatbotSounds = (dialogueNumber: string, language: string): PieceThunk =>
  piece(async (dispatch, getState) => {
    const id = checkTwoDigitId(dialogueNumber, 'chatbot id');
    const path = getChatbotSoundsPath(id, checkLanguageCode(getState(), language));
    const node = await fetchFirebaseContent(path);
    // For id "01" the pack name is chatbot_01_sounds, which also shows up in the stored sound
    // paths and in the unzip error.
    const content = nonEmpty(await downloadNodePack(node, `chatbot_${id}_sounds`), path);
    dispatch(updateChatbotSounds(entryOf(id, node, content as UnitContentFile[])));
  });

export const fetchChatbotContent = (
  dialogueNumber: string,
  language: string,
  isTarget: boolean,
): PieceThunk =>
  piece(async (dispatch, getState) => {
    const id = checkTwoDigitId(dialogueNumber, 'chatbot id');
    const path = getChatbotContentPath(id, checkLanguageCode(getState(), language));
    const node = await fetchFirebaseContent(path);
    const content = checkChatbotScript(await fetchJsonBody(node, path), path);
    const entry = entryOf(id, node, content);
    // `isTarget` decides only where the script is stored; the path depends on the id and language
    // alone.
    dispatch(isTarget ? updateChatbotTargetContent(entry) : updateChatbotNativeContent(entry));
  });

export const fetchChatbotLabels = (): PieceThunk =>
  piece(async (dispatch) => {
    const node = await fetchFirebaseContent(CHATBOT_LABELS_PATH);
    const content = await fetchJsonBody(node, CHATBOT_LABELS_PATH, 'chatbotLabels');
    dispatch(updateChatbotLabels({ content, hash: node.hashKey ?? '', size: node.fileSize ?? 0 }));
  });

// ---- the whole chatbot ----

async function hasScripts(language: string): Promise<boolean> {
  // This is the parent of the paths that `getChatbotContentPath` builds, so a script of any
  // chatbot in the language is enough, not just of the wanted one.
  const path = `${chatBotUrl}content/${language}`;
  // A timeout or failed read is not caught here. It reaches the catch in `fetchChatbotModule`
  // before a piece has been requested, so it is not mistaken for a language without scripts.
  const value = await withDownloadTimeout(path, () => getRealtimeDatabase().readOnce(path));
  if (value === null || value === undefined) return false;
  return !(isRecord(value) && Object.keys(value).length === 0);
}

export const fetchChatbotModule =
  (dialogueNumber: string, onProgress: (percent: number) => void): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    try {
      const state = getState();
      const nativeLanguage = selectNativeLanguageCode(state);
      const targetLanguage = selectTargetLanguageCode(state) as string;
      // Both checks run ahead of the first request, so a bad id or language ends the run with one
      // report instead of one per piece.
      checkTwoDigitId(dialogueNumber, 'chatbot id');
      checkLanguageCode(state, nativeLanguage);
      // With no scripts under es, a native language of es gives en here, and the English script is
      // stored as the native piece.
      const scriptLanguage = (await hasScripts(nativeLanguage)) ? nativeLanguage : FALLBACK_SCRIPT_LANGUAGE;
      // The pieces are fetched one after another and their true or false is not read: after a
      // failed mapping the sounds and scripts are still tried, and progress still moves on.
      await dispatch(fetchChatbotMapping(dialogueNumber));
      onProgress(PROGRESS_ONE_THIRD);
      await dispatch(fetchChatbotSounds(dialogueNumber, targetLanguage));
      await dispatch(fetchChatbotContent(dialogueNumber, targetLanguage, true));
      await dispatch(fetchChatbotContent(dialogueNumber, scriptLanguage, false));
      onProgress(PROGRESS_TWO_THIRDS);
      onProgress(PROGRESS_COMPLETE);
      // Comes last because listing depends on which pieces are stored: with the sound pack
      // missing, the chatbot stays off the list.
      dispatch(shapeDownloadedChatbots());
    } catch (error) {
      if (error instanceof Error) {
        reportFailure(dispatch, error);
      }
    }
  };

// ---- version check ----

type StoredHash = string | number | null | undefined;

/**
 * null and undefined become the marker. The stale number 1 passes through unchanged, so a piece
 * whose refresh failed is still compared and tried again.
 */
const storedOrMissing = (hash: StoredHash): string | number =>
  hash === null || hash === undefined || hash === '' ? NON_EXISTENT_HASH : hash;

/** Hands the node's version text to `callback`; a node that cannot be read calls nothing. */
const readHash = (path: string, callback: (hash: string) => void): Promise<void> =>
  fetchFirebaseContent(path).then(
    (node) => callback(node.hashKey ?? ''),
    () => undefined,
  );

/**
 * These readers use the same path builders as the download thunks, so the version compared belongs
 * to the file that a refresh would fetch.
 */
export const fetchChatbotSoundsHash = (
  dialogueNumber: string,
  language: string,
  callback: (h: string) => void,
) => readHash(getChatbotSoundsPath(dialogueNumber, language), callback);
export const fetchChatbotLabelsHash = (callback: (h: string) => void) =>
  readHash(CHATBOT_LABELS_PATH, callback);
export const fetchChatbotContentHash = (
  dialogueNumber: string,
  language: string,
  callback: (h: string) => void,
) => readHash(getChatbotContentPath(dialogueNumber, language), callback);
export const fetchChatbotMappingHash = (dialogueNumber: string, callback: (h: string) => void) =>
  readHash(getChatbotMappingPath(dialogueNumber), callback);

type ListField = 'chatbotMapping' | 'chatbotSounds' | 'chatbotTargetContent' | 'chatbotNativeContent';

/**
 * The stored piece keeps its content while the new one downloads. When the download fails, only its
 * hash becomes the stale number, so the chatbot stays usable and the next opening fetches it again.
 */
const refreshPiece =
  (
    download: PieceThunk,
    field: ListField | 'chatbotLabels',
    dialogueNumber: string,
  ): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    if (await dispatch(download)) return;
    // The state is read after the download has failed, so the stale mark goes onto the entry
    // stored at that moment, not onto an older copy.
    const chatbot = getChatbotState(getState());
    if (field === 'chatbotLabels') {
      if (chatbot.chatbotLabels)
        dispatch(updateChatbotLabels({ ...chatbot.chatbotLabels, hash: STALE_HASH }));
      return;
    }
    const markStale = <E extends ChatbotContentEntry>(
      list: E[] | undefined,
      store: (entry: E) => AppAction,
    ) => {
      // Only the hash changes: an entry with hash "1" keeps its content and gets the number 1. If
      // the chatbot has no entry in the list, nothing is dispatched.
      const stored = getSpecificChatbot<E>(list ?? [], dialogueNumber);
      if (stored) dispatch(store({ ...stored, hash: STALE_HASH }));
    };
    // The field name picks both the list to search and the action that writes back. The two must
    // match, or one piece's content would land in another's list.
    if (field === 'chatbotMapping') markStale(chatbot.chatbotMapping, updateChatbotMapping);
    else if (field === 'chatbotSounds') markStale(chatbot.chatbotSounds, updateChatbotSounds);
    else if (field === 'chatbotTargetContent')
      markStale(chatbot.chatbotTargetContent, updateChatbotTargetContent);
    else markStale(chatbot.chatbotNativeContent, updateChatbotNativeContent);
  };

/** Refreshes the piece when its stored hash exists and differs from the remote version; resolves when done. */
function checkPiece(
  storedHash: StoredHash,
  readRemote: (callback: (hash: string) => void) => Promise<void>,
  refresh: () => Promise<void>,
): Promise<void> {
  const stored = storedOrMissing(storedHash);
  // A piece that was never stored is left alone without a request; its first download is up to
  // `fetchChatbotModule` or `fetchChatbotLabels`.
  if (stored === NON_EXISTENT_HASH) return Promise.resolve();
  // Stays false when the node cannot be read, because the callback is then not called; a failed
  // read therefore starts no refresh.
  let changed = false;
  return readRemote((remote) => {
    // Compared strictly, without conversion: remote "1" against stored "1" is no change, "2"
    // against "1" is one, and so is "1" against the stale number 1.
    changed = remote !== stored;
  }).then(() => (changed ? refresh() : undefined));
}

/**
 * The download thunk is built inside the last callback, so nothing is fetched until the versions
 * are known to differ.
 */
export const updateChatbotSoundsIfNeeded = (
  dialogueNumber: string,
  storedHash: StoredHash,
  language: string,
  dispatch: AppDispatch,
): Promise<void> =>
  checkPiece(
    storedHash,
    (cb) => fetchChatbotSoundsHash(dialogueNumber, language, cb),
    () =>
      dispatch(refreshPiece(fetchChatbotSounds(dialogueNumber, language), 'chatbotSounds', dialogueNumber)),
  );

/**
 * Labels have no dialogue number; `refreshPiece` returns from its labels branch before it would
 * use the one passed here.
 */
export const updateChatbotLabelsIfNeeded = (storedHash: StoredHash, dispatch: AppDispatch): Promise<void> =>
  checkPiece(storedHash, fetchChatbotLabelsHash, () =>
    dispatch(refreshPiece(fetchChatbotLabels(), 'chatbotLabels', '')),
  );

/**
 * `isNative` is the reverse of the `isTarget` that `fetchChatbotContent` takes, hence the
 * negation. With true, the download stores into `chatbotNativeContent` and a failure marks that
 * same field stale.
 */
export const updateChatbotSpecificContentIfNeeded = (
  dialogueNumber: string,
  storedHash: StoredHash,
  language: string,
  isNative: boolean,
  dispatch: AppDispatch,
): Promise<void> =>
  checkPiece(
    storedHash,
    (cb) => fetchChatbotContentHash(dialogueNumber, language, cb),
    () =>
      dispatch(
        refreshPiece(
          fetchChatbotContent(dialogueNumber, language, !isNative),
          isNative ? 'chatbotNativeContent' : 'chatbotTargetContent',
          dialogueNumber,
        ),
      ),
  );

export const updateChatbotMappingIfNeeded = (
  dialogueNumber: string,
  storedHash: StoredHash,
  dispatch: AppDispatch,
): Promise<void> =>
  checkPiece(
    storedHash,
    (cb) => fetchChatbotMappingHash(dialogueNumber, cb),
    () => dispatch(refreshPiece(fetchChatbotMapping(dialogueNumber), 'chatbotMapping', dialogueNumber)),
  );

/**
 * Starts the five checks of one chatbot side by side and returns at once; the promise, which callers
 * may ignore, settles when every check and the downloads it started have ended.
 */
export function updateChatbotContentIfNeeded(
  dialogueNumber: string,
  targetLanguage: string,
  nativeLanguage: string,
  dispatch: AppDispatch,
  storedHashes: Partial<ChatbotHashes>,
): Promise<void> {
  // Covers what is thrown while the checks are being started, before there is a combined promise.
  try {
    // The checks can overlap because each one writes its own field of the chatbot state. The
    // hashes were read by the caller beforehand, so the result of one check does not change what
    // another compares.
    return Promise.all([
      updateChatbotSoundsIfNeeded(
        dialogueNumber,
        storedHashes[CONTENT_TYPE_CB_SOUNDS],
        targetLanguage,
        dispatch,
      ),
      updateChatbotLabelsIfNeeded(storedHashes[CONTENT_TYPE_CB_LABELS], dispatch),
      updateChatbotSpecificContentIfNeeded(
        dialogueNumber,
        storedHashes[CONTENT_TYPE_CB_CONTENT_NATIVE],
        nativeLanguage,
        true,
        dispatch,
      ),
      updateChatbotSpecificContentIfNeeded(
        dialogueNumber,
        storedHashes[CONTENT_TYPE_CB_CONTENT_TARGET],
        targetLanguage,
        false,
        dispatch,
      ),
      updateChatbotMappingIfNeeded(dialogueNumber, storedHashes[CONTENT_TYPE_CB_MAPPING], dispatch),
    ]).then(() => undefined);
  } catch (error) {
    // This error goes to the tracker without a dispatch to the store, and the caller still gets a
    // resolved promise.
    void BugTracker.notify(error);
    return Promise.resolve();
  }
}
