/** The rules of a learner's name, as the sign-up and profile forms save it. */
import { splitGraphemes } from './graphemes';

/** The longest name kept, counted in what a reader sees as characters. */
export const MAX_NAME_GRAPHEMES = 100;

// Controls, format characters (bidirectional marks, zero-width spaces), line and paragraph
// separators and lone surrogates: none draws as part of a name. ZWNJ and ZWJ stay (emoji sequences
// and some scripts need them), and so do the tag characters of subdivision flags.
const UNSHOWN = /[\p{Cc}\p{Cf}\p{Zl}\p{Zp}\p{Cs}]/gu;
const ZWNJ = 0x200c;
const ZWJ = 0x200d;
const isKept = (c: string) => {
  const code = c.codePointAt(0) ?? 0;
  return code === ZWNJ || code === ZWJ || (code >= 0xe0020 && code <= 0xe007f);
};

export interface NameCheck {
  name: string;
  refusal: null | 'blank' | 'tooLong';
}

/** The name as it is kept: controls removed, trimmed; refused when nothing is left or it is too long. */
export function checkUserName(typed: string): NameCheck {
  const name = String(typed ?? '')
    .replace(UNSHOWN, (c) => (isKept(c) ? c : ''))
    .trim();
  if (!name) return { name, refusal: 'blank' };
  if (name.length > MAX_NAME_GRAPHEMES && splitGraphemes(name).length > MAX_NAME_GRAPHEMES) {
    return { name, refusal: 'tooLong' };
  }
  return { name, refusal: null };
}
