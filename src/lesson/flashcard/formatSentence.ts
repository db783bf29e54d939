/** A text cut at the whole-word occurrences of a keyword, each part marked bold or plain. */
export interface SentencePart {
  text: string;
  isBold: boolean;
}

const REGEX_SPECIALS = /[.*+?^${}()|[\]\\]/g;

/** Scripts whose matches stay plain; none is exempt. */
export function isTranscriptLanguage(_part: string): boolean {
  return false;
}

/**
 * Finds the keyword as a whole word, in any letter case; a word boundary lies between a basic Latin
 * letter, digit or underscore and any other character, so a keyword without such characters never matches.
 */
export function formatSentence(text: string, keyword: string | null | undefined): SentencePart[] {
  if (!text) return [];
  if (!keyword) return [{ text, isBold: false }];
  const escaped = keyword.replace(REGEX_SPECIALS, '\\$&');
  const wanted = keyword.toLowerCase();
  return text
    .split(new RegExp(`(\\b${escaped}\\b)`, 'gi'))
    .filter((part) => part !== '')
    .map((part) => ({ text: part, isBold: part.toLowerCase() === wanted && !isTranscriptLanguage(part) }));
}
