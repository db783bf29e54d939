/**
 * The native-language setter. It drops the pair's downloaded content and web articles from the store (the
 * unzipped files stay on the device). It reaches only the store, so any feature may call it.
 */
import { setNativeLanguage } from '../slices/auth/actions';
import { resetData } from '../slices/chatbot/actions';
import { clearCourseWordpressData } from '../slices/course/actions';
import { clearWordPressData, resetUnitData } from '../slices/units/actions';
import type { AppThunk } from '../types';

/** The chatbot slice, then the units slice, back to their initial states. */
export const resetCourseData = (): AppThunk => (dispatch) => {
  dispatch(resetData());
  dispatch(resetUnitData());
};

export const dispatchUpdateNativeLanguage =
  (code: string): AppThunk =>
  (dispatch) => {
    dispatch(setNativeLanguage(code));
  };

/** Every step is synchronous: when the dispatch returns the code is set and the old content gone. */
export const updateNativeLanguage =
  (code: string): AppThunk =>
  (dispatch) => {
    dispatch(resetCourseData());
    dispatch(dispatchUpdateNativeLanguage(code));
    dispatch(clearWordPressData());
    dispatch(clearCourseWordpressData());
  };
