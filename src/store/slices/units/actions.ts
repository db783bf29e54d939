import type { AppAction } from '../../types';
import { CHATBOT_REDUCER_ACTION } from '../chatbot/actionTypes';
import type { ChatbotLabelsRecord } from '../chatbot/initialState';
import { UNIT_REDUCER_ACTION as A } from './actionTypes';
import type { SiteCategory, UnitContentEntry } from './contentTypes';

export const updateUnitImageData = (entry: UnitContentEntry): AppAction => ({
  type: A.FETCH_UNIT_IMAGES,
  payload: entry,
});
export const updateChatbotLabels = (labels: ChatbotLabelsRecord | null): AppAction => ({
  type: CHATBOT_REDUCER_ACTION.FETCH_CHATBOT_LABELS,
  payload: labels,
});
export const updateLastLessonType = (lessonType: string): AppAction => ({
  type: A.UPDATE_LAST_LESSON_TYPE,
  payload: lessonType,
});
export const updateCultureNoteCategory = (category: SiteCategory[] | null): AppAction => ({
  type: A.UPDATE_CULTURE_NOTE_CATEGORY,
  payload: category,
});
export const updateGrammarCategory = (category: SiteCategory[] | null): AppAction => ({
  type: A.UPDATE_GRAMMAR_CATEGORY,
  payload: category,
});
export const removeSpecificDownloadedUnit = (unit: string): AppAction => ({
  type: A.REMOVE_SPECIFIC_DOWNLOADED_UNIT,
  payload: unit,
});
