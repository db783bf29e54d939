import { createElement } from 'react';
import { Text } from 'react-native';

/**
 * Stands in for a vector-icon set in tests: the glyph fonts load asynchronously, so each glyph is
 * drawn as a plain text of its name.
 */
export function glyphIconMock(setName: string) {
  const Glyph = (props: { name: string }) => createElement(Text, null, props.name);
  Glyph.displayName = setName;
  return Glyph;
}
