/** Splitting text into what a reader sees as characters (grapheme clusters). */
import Graphemer from 'graphemer';

export type Splitter = (text: string) => string[];

interface SegmenterLike {
  segment(text: string): Iterable<{ segment: string }>;
}
export type SegmenterClass = new (locale?: string, options?: { granularity: 'grapheme' }) => SegmenterLike;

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

/** The grapheme clusters of a text, by the platform's segmenter where there is one. */
export function splitGraphemes(text: string): string[] {
  split ??= graphemeSplitter(platformSegmenter);
  return split(text);
}
