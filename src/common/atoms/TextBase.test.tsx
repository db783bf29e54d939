/*
 * Pins down how `TextBase` chooses top padding and line height from the platform, the text and the
 * native language. `drawn` overrides the platform, renders one text and returns both values as a
 * pair for the tables to compare. The override is cleared after each test.
 */
import { screen } from '@testing-library/react-native';
import { setConfigOverrides } from '../../platform/config';
import { flatStyle, renderWithTheme } from '../testing/renderWithTheme';
import { isLatinText, TextBase } from './TextBase';

afterEach(() => setConfigOverrides());

const ASCII = 'Hello';
const ACCENT = 'Café';
const THAI = 'สวัสดี';
const BURMESE = 'မင်္ဂလာပါ';
/**
 * 21.6, the line height that stays when neither the rule nor the caller changes it.
 */
const VARIANT_LINE = 16 * 1.35; // bodyMd
/**
 * One spacing unit is 4, so the caller's four units give 16 and the two units of the Android rule
 * give 8.
 */
const CALLER_PT = 16; // pt 4

/**
 * `props` is spread last, so a case can replace the defaults given before it.
 */
function drawn(os: string, children: React.ReactNode, nativeLanguage: string, props = {}) {
  setConfigOverrides({ PLATFORM_OS: os as 'ios' });
  renderWithTheme(
    <TextBase testID="t" variant="bodyMd" pt={4} {...props}>
      {children}
    </TextBase>,
    nativeLanguage,
  );
  const style = flatStyle(screen.getByTestId('t').props.style);
  return [style.paddingTop, style.lineHeight];
}

// An empty string counts as non-Latin: it gets 8 on Android and a zero line height on iOS. Burmese
// as native language changes plain ASCII on iOS only, and web applies neither rule.
describe('TextBase script rule', () => {
  it.each([
    ['android', ASCII, 'en', CALLER_PT, VARIANT_LINE],
    ['android', ACCENT, 'en', 8, VARIANT_LINE],
    ['android', THAI, 'th', 8, VARIANT_LINE],
    ['android', '', 'en', 8, VARIANT_LINE],
    ['android', BURMESE, 'my', 8, VARIANT_LINE],
    ['android', ASCII, 'my', CALLER_PT, VARIANT_LINE],
    ['ios', ASCII, 'en', CALLER_PT, VARIANT_LINE],
    ['ios', ACCENT, 'en', CALLER_PT, 0],
    ['ios', THAI, 'th', CALLER_PT, 0],
    ['ios', ASCII, 'th', CALLER_PT, VARIANT_LINE],
    ['ios', '', 'en', CALLER_PT, 0],
    ['ios', BURMESE, 'my', CALLER_PT, 0],
    ['ios', ASCII, 'my', CALLER_PT, 0],
    ['web', THAI, 'th', CALLER_PT, VARIANT_LINE],
  ])('%s, %p, native %p: top padding %p, line height %p', (os, text, language, pt, line) => {
    expect(drawn(os, text, language)).toEqual([pt, line]);
  });

  // Several children are not judged by script, so the Thai part has no effect, but the Burmese
  // rule on iOS still applies.
  it.each([
    ['android', 'en', CALLER_PT, VARIANT_LINE],
    ['ios', 'en', CALLER_PT, VARIANT_LINE],
    ['ios', 'my', CALLER_PT, 0],
  ])('a child of several parts is no single text (%s, %s)', (os, language, pt, line) => {
    expect(drawn(os, [THAI, 3], language)).toEqual([pt, line]);
  });

  it.each(['android', 'ios'])('a number alone is no text (%s)', (os) => {
    expect(drawn(os, 42, 'th')).toEqual([CALLER_PT, VARIANT_LINE]);
  });

  it.each([
    ['android', THAI],
    ['ios', ASCII],
  ])('with isPaddingTop false the caller top padding stays (%s)', (os, text) => {
    expect(drawn(os, text, 'th', { isPaddingTop: false })[0]).toBe(CALLER_PT);
  });

  // 30 survives for Latin text, while the iOS reset to 0 wins over it for Thai.
  it('keeps a caller line height where the rule gives none', () => {
    expect(drawn('ios', ASCII, 'en', { lineHeight: 30 })[1]).toBe(30);
    expect(drawn('ios', THAI, 'en', { lineHeight: 30 })[1]).toBe(0);
  });

  // U+007F is the last code accepted and U+0080 the first refused; one such character makes the
  // whole text non-Latin.
  it.each([
    ['abc ~!', true],
    ['', false],
    ['é', false],
    ['\u007f', true],
    ['a\u0080', false],
  ])('isLatinText(%p) is %p', (text, latin) => {
    expect(isLatinText(text)).toBe(latin);
  });
});
