/*
 * Draws a text as one element, with the parts that formatSentence flags as bold nested inside it,
 * so the line still flows as a single block and the plain parts inherit its style.
 */
import { TextBase } from '../../common/atoms/TextBase';
import { formatSentence } from './formatSentence';

/** A text with the whole-word occurrences of `related` in weight 600. */
export function FormattedText({
  text,
  related,
  variant,
  color,
}: {
  text: string;
  related?: string;
  variant: string;
  color?: string;
}) {
  const parts = formatSentence(text, related);
  return (
    <TextBase variant={variant} color={color}>
      {parts.map((part, i) =>
        part.isBold ? (
          <TextBase key={i} variant={variant} color={color} fontWeight={600}>
            {part.text}
          </TextBase>
        ) : (
          part.text
        ),
      )}
    </TextBase>
  );
}
