/** Article titles cut to the bar's width, counted in what a reader sees as characters. */
import Graphemer from 'graphemer';

const MAX_TITLE = 26;
const KEPT = 22;
const ELLIPSIS = '... ';

type Splitter = (text: string) => string[];

interface SegmenterLike {
  segment(text: string): Iterable<{ segment: string }>;
}
type SegmenterClass = new (locale?: string, options?: { granularity: 'grapheme' }) => SegmenterLike;

/** Splits by the platform's segmenter; phones whose engine has none use the grapheme package. */
export function graphemeSplitter(segmenterClass: SegmenterClass | undefined): Splitter {
  if (segmenterClass) {
    const segmenter = new segmenterClass(undefined, { granularity: 'grapheme' });
    return (text) => Array.from(segmenter.segment(text), (part) => part.segment);
  }
  const graphemer = new Graphemer();
  return (text) => graphemer.splitGraphemes(text);
}

const platformSegmenter = (Intl as unknown as { Segmenter?: SegmenterClass }).Segmenter;
let split: Splitter | null = null;

/** The title whole up to 26 characters, else its first 22 followed by "... ". */
export function truncateTitle(title: string | null | undefined, splitter?: Splitter): string {
  if (!title) return '';
  split ??= graphemeSplitter(platformSegmenter);
  const parts = (splitter ?? split)(title);
  return parts.length > MAX_TITLE ? `${parts.slice(0, KEPT).join('')}${ELLIPSIS}` : title;
}
