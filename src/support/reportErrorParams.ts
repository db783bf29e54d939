/*
 * Flattens an error report into analytics fields, where missing optional values become empty
 * strings and the lesson code is padded to two digits: "5" gives "05", a missing one "00".
 */
import type { ErrorReportPhrase } from '../store/slices/ui/initialState';
import { getIdsFromArray } from '../store/utils/errorReportIds';

export interface ReportErrorInput {
  uid: string;
  gameType?: string;
  isUniqueCourse: boolean;
  optionId: string;
  lessonCode?: string;
  lessonName?: string;
  gameId: string;
  /**
   * Both `false` and an empty string give an empty `unit_id`.
   */
  unit?: string | false;
  phrases: readonly ErrorReportPhrase[];
}

/** The parameters of the "report_error" event. */
export function reportErrorParams(input: ReportErrorInput) {
  const ids = getIdsFromArray(input.phrases);
  return {
    UID: input.uid,
    gameType: input.gameType ?? '',
    is_unique_course: input.isUniqueCourse,
    issue: input.optionId,
    lesson_id: String(input.lessonCode ?? '').padStart(2, '0'),
    lesson_type: input.lessonName ?? '',
    screen_name: input.gameId,
    sentence_id: ids.sentence_id,
    unit_id: input.unit ? String(input.unit) : '',
    word_id: ids.word_id,
  };
}
