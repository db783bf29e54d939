import type { RootState } from '../../store/rootReducer';
import type { AppDispatch } from '../../store/types';
import { selectLanguageState } from '../../store/slices/auth/selectors';
import { selectTargetLanguageData } from '../../store/slices/global/selectors';
import { getIsAppInChina } from '../../store/slices/localSettings/selectors';
import {
  selectCharacterSounds,
  selectCultureCategory,
  selectGrammarCategory,
} from '../../store/slices/units/selectors';
import { fetchWordpressCultureCategory, fetchWordpressGrammarCategory } from '../articles';

export const NO_CHATBOTS: readonly string[] = [];

/** What a unit download asks of the course: its writing system, and whether the character sounds are in. */
export const unitOptions = (state: RootState) => ({
  hasWriting: selectTargetLanguageData(state).hasWriting === true,
  isCharacterSoundsNotDownloaded: Object.keys(selectCharacterSounds(state) ?? {}).length === 0,
});

/** Starts the download of the article categories not stored yet; China has no article site. */
export function fetchMissingArticleCategories(dispatch: AppDispatch, state: RootState): void {
  const { nativeLanguage: native, targetLanguage: target } = selectLanguageState(state);
  if (getIsAppInChina(state) || !native || !target) return;
  if (selectGrammarCategory(state) === null) void dispatch(fetchWordpressGrammarCategory(native, target));
  if (selectCultureCategory(state) === null) void dispatch(fetchWordpressCultureCategory(native, target));
}
