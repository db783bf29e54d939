/** Article titles cut to the bar's width, counted in what a reader sees as characters. */
import { splitGraphemes, type Splitter } from '../store/utils/graphemes';

const MAX_TITLE = 26;
const KEPT = 22;
const ELLIPSIS = '... ';

/** The title whole up to 26 characters, else its first 22 followed by "... ". */
export function truncateTitle(title: string | null | undefined, splitter?: Splitter): string {
  if (!title) return '';
  const parts = (splitter ?? splitGraphemes)(title);
  return parts.length > MAX_TITLE ? `${parts.slice(0, KEPT).join('')}${ELLIPSIS}` : title;
}
