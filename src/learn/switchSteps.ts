/**
 * The record loads a language switch starts. Each stands in until the record load is in the app.
 */
import type { AppThunk } from '../store/types';

/** The document record's progress of one course; loads nothing yet. */
export const syncUserLanguageProgress =
  (_uid: string, _lang: string): AppThunk<Promise<boolean>> =>
  async () =>
    true;

/** The legacy record's progress of one course; loads nothing yet. */
export const fetchTargetLanguageStats =
  (_uid: string, _lang = ''): AppThunk<Promise<boolean>> =>
  async () =>
    true;
