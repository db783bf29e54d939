/*
 * Lays out the texts of a row and supplies the text that a long press copies. A string label
 * becomes one text element, while a word list goes to the word-by-word control with
 * relatedOriginal as its keyword. Transcript and translation are drawn only when not empty, each
 * with its own related word for emphasis.
 */
import { TextBase } from '../../common/atoms/TextBase';
import { VStackBase } from '../../common/atoms/baseComponents';
import { WordByWordPopUp } from '../components/WordByWordPopUp';
import { FormattedText } from './FormattedText';

export type RowLabel = string | readonly string[];

export interface GamesConversationWordForWordProps {
  label: RowLabel;
  transcript?: string;
  translation?: string;
  isVolumeShown?: boolean;
  variant?: string;
  relatedTranscript?: string;
  relatedTranslate?: string;
  unit: string;
  lesson: string;
  soundPlaying?: string | number | null;
  relatedOriginal?: string;
  isReview?: boolean;
  /** The language tag of `label`. */
  lang?: string;
}

/**
 * The number 0 counts as a mark; only undefined, null and the empty string mean that nothing
 * plays.
 */
const isMarked = (mark: unknown) => mark !== undefined && mark !== null && mark !== '';

/** The text block of a row: the label (a word list as word-by-word controls), transcript and translation. */
export function GamesConversationWordForWord({
  label,
  transcript = '',
  translation = '',
  isVolumeShown,
  variant,
  relatedTranscript = '',
  relatedTranslate = '',
  unit,
  lesson,
  soundPlaying,
  relatedOriginal,
  isReview,
  lang,
}: GamesConversationWordForWordProps) {
  // Either a mark or the selected variant is enough for the highlight. The colour reaches only a
  // string label, since the word-by-word control is given the variant instead.
  const labelColor = isMarked(soundPlaying)
    ? 'blueLight.700'
    : variant === 'selected'
      ? 'blueLight.700'
      : 'common.700';
  return (
    <VStackBase alignItems="flex-start" px={0} py={0} flex={1}>
      {typeof label === 'string' ? (
        <TextBase variant={isReview ? 'bodyLg' : 'targetLg'} color={labelColor} lang={lang}>
          {label}
        </TextBase>
      ) : (
        <WordByWordPopUp
          label={label}
          unit={unit}
          lesson={lesson}
          variant={variant}
          keyword={relatedOriginal}
          isReview={isReview}
          lang={lang}
        />
      )}
      {transcript ? (
        <FormattedText
          text={transcript}
          related={relatedTranscript}
          variant="bodyMd"
          color={isVolumeShown ? 'common.550' : undefined}
        />
      ) : null}
      {translation ? (
        <FormattedText text={translation} related={relatedTranslate} variant="bodySm" color="common.550" />
      ) : null}
    </VStackBase>
  );
}

/** What a long press copies: the label (a word list joined without separator), then the shown transcript. */
export function copiedText(label: RowLabel, transcript: string | undefined): string {
  // For example, ['a', 'b'] with the transcript 'x' gives 'ab', a line break and 'x'; with an
  // empty transcript the result is just 'ab'.
  const text = typeof label === 'string' ? label : label.join('');
  return transcript ? `${text}\n${transcript}` : text;
}
