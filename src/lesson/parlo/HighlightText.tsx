import { Text, type StyleProp, type TextStyle } from 'react-native';

const escapeForPattern = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** The pieces of `content` cut at each occurrence of `highlight`, found without regard to case. */
export function highlightPieces(content: string, highlight?: string | null) {
  if (!highlight) return [{ text: content, isHighlight: false }];
  // Matched as plain text: a highlight with pattern characters means only itself.
  return content
    .split(new RegExp(`(${escapeForPattern(highlight)})`, 'gi'))
    .map((text, at) => ({ text, isHighlight: at % 2 === 1 }))
    .filter(({ text }) => text !== '');
}

export interface HighlightTextProps {
  content?: string;
  highlight?: string | null;
  baseTextStyle?: StyleProp<TextStyle>;
  highlightTextStyle?: StyleProp<TextStyle>;
  testID?: string;
}

/** One run of text in which every occurrence of the highlight has the highlight style. */
export function HighlightText({
  content = '',
  highlight,
  baseTextStyle,
  highlightTextStyle,
  testID,
}: HighlightTextProps) {
  return (
    <Text testID={testID} style={baseTextStyle} allowFontScaling={false}>
      {highlightPieces(content, highlight).map(({ text, isHighlight }, at) =>
        isHighlight ? (
          <Text key={at} testID={testID ? `${testID}.highlight` : undefined} style={highlightTextStyle}>
            {text}
          </Text>
        ) : (
          text
        ),
      )}
    </Text>
  );
}
