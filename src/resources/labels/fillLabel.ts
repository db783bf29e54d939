/** The slots a label text can hold; any other percent sign is plain text. */
export type LabelPlaceholder = '%s' | '%d' | '%Username%' | '%language%' | '%username%';

export type LabelFill = readonly [placeholder: LabelPlaceholder, value: string | number];

/**
 * Replaces the first occurrence of `placeholder` in `text` with `value`; a text without it comes back
 * unchanged. Done by position, not with String.replace, so a "$&" or "$1" inside a learner's name or a
 * downloaded translation is inserted as it is.
 */
export function replacePlaceholder(
  text: string,
  placeholder: LabelPlaceholder,
  value: string | number,
): string {
  const at = text.indexOf(placeholder);
  if (at < 0) return text;
  return text.slice(0, at) + String(value) + text.slice(at + placeholder.length);
}

/**
 * Fills a label's slots one after the other, each replacing the first remaining occurrence of its placeholder:
 * fillLabel(t, ['%d', 7], ['%d', 2000]) puts 7 in the left "%d" and 2000 in the right one. Slots that no fill
 * reaches stay in the text.
 */
export function fillLabel(text: string, ...fills: readonly LabelFill[]): string {
  return fills.reduce((result, [placeholder, value]) => replacePlaceholder(result, placeholder, value), text);
}
