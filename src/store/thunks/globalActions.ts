/*
 * Fetches translations and audio for the sentence around a tapped word and fills the word cache of
 * the units slice; it also offers the tap event and two plain reset actions. The fetch logs the
 * tap, calls the cloud, writes the audio files, dispatches the entries, and then answers and
 * starts playback. Files come before the dispatch, so a cached path points to a file already
 * written. A failure in an awaited step goes to `storeEffects.reportError`, and the caller's
 * promise still resolves.
 */
import { getFiles } from '../../platform/files';
import { getHttpsCallableFunctionName } from '../constants/appConstants';
import { CHATBOT_REDUCER_ACTION } from '../slices/chatbot/actionTypes';
import { UNIT_REDUCER_ACTION } from '../slices/units/actionTypes';
import type { WordByWordEntry } from '../slices/units/contentTypes';
import type { AppAction } from '../appAction';
import type { AppThunk } from '../types';
import { AnalyticsEventName } from '../../sharedModules/analyticsNames';
import { storeEffects } from '../storeEffects';

export const resetData = (): AppAction => ({ type: CHATBOT_REDUCER_ACTION.RESET_DATA });
export const resetUnitData = (): AppAction => ({ type: UNIT_REDUCER_ACTION.RESET_UNIT_DATA });

/** Goes to the back-ends directly, without a breadcrumb. */
export const logTranslateWordEvent = (
  screen_name: string,
  unit_id: string,
  lesson_id: string,
  target_language_iso: string,
  native_language_iso: string,
  is_calling_api = false,
): AppThunk<Promise<void>> =>
  storeEffects.logEvent(AnalyticsEventName.TAP_WORD_BY_WORD, {
    screen_name,
    unit_id,
    lesson_id,
    target_language_iso,
    native_language_iso,
    is_calling_api,
  });

export interface WordByWordRequest {
  /** The tapped word. */
  text: string;
  /** Every word of its sentence, joined by "|". */
  sentence: string;
  unitID: string;
  lessonID: string;
  screen: string;
  /** Speech locale codes, such as "th-TH". */
  nativeLanguageCode: string;
  targetLanguageCode: string;
}

/**
 * The members are `unknown` because the reply comes from outside the app; each is checked to be a
 * string before it is used as one.
 */
interface SynthesizedWord {
  text?: unknown;
  synthesized?: unknown;
  translateText?: unknown;
}

export const WORD_BY_WORD_FOLDER = 'word_by_word';
const SYNTHESIZE_TEXT = 'synthesizeText';

// The reply's words and the speech code become file and folder names.
const SPEECH_LOCALE = /^[A-Za-z0-9_-]+$/;

/**
 * Accepts a single path segment: 'well-known' passes, while 'a/b' and '..' do not. Dots inside a
 * longer name, as in 'a..b', are allowed.
 */
export function isPlainFileName(name: unknown): name is string {
  return typeof name === 'string' && name !== '' && name !== '.' && name !== '..' && !/[/\\]/.test(name);
}

/**
 * Checks the joined path as well as the bare name. The slash after `folder` matters: without it
 * 'word_by_word/th-TH2/x.mp3' would count as inside 'word_by_word/th-TH'.
 */
function insideFolder(folder: string, path: string): boolean {
  return (
    path.startsWith(`${folder}/`) &&
    !path
      .slice(folder.length + 1)
      .split('/')
      .some((part) => part === '..')
  );
}

/**
 * Asks the cloud for the translation and audio of every word of the sentence, stores the audio in
 * the documents folder and the words in the units slice, then answers and plays the tapped word.
 */
export const fetchWordByWordData =
  (
    request: WordByWordRequest,
    speed: number,
    onResult: (translatedText: string, synthesizedAudioPath: string) => void,
  ): AppThunk<Promise<void>> =>
  async (dispatch) => {
    const { text, sentence, unitID, lessonID, screen, nativeLanguageCode, targetLanguageCode } = request;
    try {
      // Comes before the locale check, so a tap with a refused code is logged too. It is not
      // awaited, so the cloud call does not wait for analytics.
      void dispatch(
        logTranslateWordEvent(screen, unitID, lessonID, targetLanguageCode, nativeLanguageCode, true),
      );
      // Must stay ahead of the call and the folder creation, so that a refused code causes
      // neither.
      if (!SPEECH_LOCALE.test(targetLanguageCode)) {
        throw new Error(`Not a speech locale code: ${JSON.stringify(targetLanguageCode)}`);
      }
      const synthesize = getHttpsCallableFunctionName<
        { nativeLanguageCode: string; targetLanguageCode: string; text: string },
        SynthesizedWord[] | null
      >(SYNTHESIZE_TEXT);
      const reply = await synthesize({ nativeLanguageCode, targetLanguageCode, text: sentence });
      // A null reply becomes an empty list and runs on to the dispatch as an empty batch.
      const words = Array.isArray(reply.data) ? reply.data : [];

      const files = getFiles();
      const root = files.documentDir();
      const folder = `${WORD_BY_WORD_FOLDER}/${targetLanguageCode}`;
      if (!(await files.exists(`${root}/${folder}`))) await files.makeDirectory(`${root}/${folder}`);

      const kept = words.filter(
        (word): word is SynthesizedWord & { text: string } =>
          typeof word === 'object' && word !== null && isPlainFileName(word.text),
      );
      // The writes run side by side, yet the entries keep the reply's order. One failed write
      // rejects the whole step, so nothing is dispatched, though files already written stay.
      const entries = await Promise.all(
        kept.map(async (word): Promise<WordByWordEntry | null> => {
          const relative = `${folder}/${word.text}.mp3`;
          if (!insideFolder(folder, relative)) return null;
          await files.writeBase64(
            `${root}/${relative}`,
            typeof word.synthesized === 'string' ? word.synthesized : '',
          );
          return {
            id: targetLanguageCode,
            synthesizedAudioPath: relative,
            text: word.text,
            translatedText: typeof word.translateText === 'string' ? word.translateText : '',
          };
        }),
      );
      const payloads = entries.filter((entry): entry is WordByWordEntry => entry !== null);
      dispatch({
        type: UNIT_REDUCER_ACTION.FETCH_WORD_BY_WORD_DATA,
        payload: { id: targetLanguageCode, payloads },
      });

      // Only the tapped text is lower-cased, so 'Sawasdee' finds a reply word 'sawasdee'. The
      // search covers this reply and not the cache, where an older translation may have been kept.
      const tapped = payloads.find((entry) => entry.text === text.toLowerCase());
      if (!tapped) return;
      onResult(tapped.translatedText, tapped.synthesizedAudioPath);
      // The player reports its own failures.
      storeEffects.playFile(tapped.synthesizedAudioPath, speed).catch(() => undefined);
    } catch (error) {
      // Also catches an error thrown by `onResult`, by which time the words are already in the
      // slice.
      storeEffects.reportError(error);
    }
  };
