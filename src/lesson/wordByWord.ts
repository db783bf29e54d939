/** What the word pop-overs need of the store: the speaking codes and which cached entries may be used. */
import { createSelector } from 'reselect';
import { isIOS } from '../store/constants/appConstants';
import { selectNativeLanguageData, selectTargetLanguageData } from '../store/slices/global/selectors';
import type { LanguageFeature } from '../store/slices/global/initialState';
import type { WordByWordEntry } from '../store/slices/units/contentTypes';
import { WORD_BY_WORD_FOLDER } from '../store/thunks/globalActions';

function speakingCodeOf(language: Partial<LanguageFeature> | null | undefined): string {
  const code = isIOS ? language?.langCodeSpeakingIos : language?.langCodeSpeakingAndroid;
  return typeof code === 'string' ? code : '';
}

/** The target language's speech locale on this platform, "" when it has none: the word cache's key. */
export const selectTargetSpeakingCode = createSelector([selectTargetLanguageData], speakingCodeOf);
export const selectNativeSpeakingCode = createSelector([selectNativeLanguageData], speakingCodeOf);

/**
 * An entry may be played only when its stored path is a file right inside word_by_word/<code>/: no
 * absolute path, no "..", nothing deeper. Anything else counts as missing and is fetched again.
 */
export function isUsableWordByWordPath(path: unknown, code: string): path is string {
  if (typeof path !== 'string' || path.startsWith('/') || path.includes('\\') || /^[a-z]+:/i.test(path)) {
    return false;
  }
  const parts = path.split('/').filter((part) => part !== '' && part !== '.');
  if (parts.includes('..')) return false;
  return parts.length === 3 && parts[0] === WORD_BY_WORD_FOLDER && parts[1] === code && parts[2] !== '';
}

/** The cached entry of a shown word (compared in lower case), or nothing. */
export function findWordByWordEntry(
  entries: readonly WordByWordEntry[] | null | undefined,
  word: string,
): WordByWordEntry | undefined {
  const text = word.toLowerCase();
  return entries?.find((entry) => entry?.text === text);
}
