import { SENTENCE_ID, WORD_ID } from '../constants/gameConstants';
import type { ErrorReportPhrase } from '../slices/ui/initialState';

function idsOf(phrases: readonly ErrorReportPhrase[], name: string): string {
  const phrase = phrases.find((item) => item.name === name);
  return phrase?.id?.length ? phrase.id.join(',') : '';
}

/** The content ids that an error report sends, from the phrases the current game offered. */
export function getIdsFromArray(phrases: readonly ErrorReportPhrase[]): {
  sentence_id: string;
  word_id: string;
} {
  return { sentence_id: idsOf(phrases, SENTENCE_ID), word_id: idsOf(phrases, WORD_ID) };
}
