/*
 * Ties the theme modules together: the colour scales and the semantic colours drawn from them,
 * text roles resolved to font faces per language, and the browser's font stacks and font-face
 * rules. The font cases go through buildAppTheme and resolveComponent, so they cover the whole
 * path from a variant name to the face that draws it.
 */
import { resolveComponent } from '../kit/resolveStyle';
import { buildAppTheme } from './appTheme';
import { SCALES, withOpacity } from './colors';
import { ColorsTheme } from './colorsTheme';
import { FONT_FACES, fontFaceCss, scriptStack } from './fontFiles';
import { FontsTheme } from './fontsTheme';
import { LightMode } from './designStyle';

describe('colour scales', () => {
  // The byte is the percentage of 255 rounded down: 12% is 30.6, so 30 or 1E, where rounding to
  // the nearest would give 1F; 50% is 127.5, so 7F.
  it.each([
    [8, '14'],
    [12, '1E'],
    [16, '28'],
    [50, '7F'],
  ])('opacity %i %% appends the floored alpha byte %s', (percent, byte) => {
    expect(withOpacity('#3D505C', percent)).toBe(`#3D505C${byte}`);
  });

  it('carries the opacity sub-scales and derived scales', () => {
    expect(SCALES.background.opacity[700][50]).toBe('#3D505C7F');
    expect(SCALES.info.opacity[380][12]).toBe('#FFC83D1E');
    // Comparing two scales with each other, not with a literal, lets a shade change as long as
    // both change together.
    expect(SCALES.blueLight[700]).toBe(SCALES.secondary[500]);
    expect(SCALES.redDark[500]).toBe('#A40E0E');
    expect(SCALES.redDark[600]).toBe(SCALES.error[700]);
    expect(SCALES.neutralsDark).toMatchObject({
      200: '#5C788A',
      300: '#52687A',
      400: '#3D505C',
      800: '#141B1E',
      900: '#0A0D0F',
    });
    expect(SCALES.yellowLight).toMatchObject({ 50: '#FFFAEC', 700: '#F2BC26' });
  });

  it('points semantic colours at the right shades', () => {
    const { surface, container } = ColorsTheme.colors;
    expect(surface.dim.scrim).toBe('#3D505C7F');
    expect(surface.primary.border.warning).toBe('#FFD970');
    expect(surface.primary.onsurface.warning).toBe('#DBA30B');
    expect(surface.warning.bg.transparent).toBe('#FFC83D1E');
    expect(container.disabled.onsurface.primary).toBe(SCALES.background[300]);
    expect(container.warning.bg).toEqual({
      default: '#F2BC26',
      high: '#FFC83D',
      highest: SCALES.info[330],
      low: '#DBA30B',
    });
  });

  it('keeps the second token set as text, but for its own numbers', () => {
    // Quoted and bare numbers are told apart: toBe fails if '24' becomes 24.
    expect(LightMode.Icon.Small.$value).toBe('24');
    expect(LightMode.Image.Medium.$value).toBe(160);
    expect(LightMode.Button.Secondary.$value).toBe('#ffffff');
  });
});

describe('fonts by native language', () => {
  it.each(['en', 'my', '', 'de'])('%p reads Noto Sans with Poppins headings', (language) => {
    expect(FontsTheme(language).fonts).toEqual({ body: 'NotoSans', heading: 'Poppins', nav: 'Poppins' });
  });

  // The path is role, then weight, then face: bodyMdEm is 'body' and semibold, which is 600, and
  // the font table gives 600 the Medium face. navActive is semibold too, but the table has no
  // medium face for Poppins, so plain Poppins draws it.
  it.each([
    ['th', 'h1', 'NotoSansThaiLooped-Bold'],
    ['th', 'bodyMdEm', 'NotoSansThaiLooped-Medium'],
    ['th', 'bodyMd', 'NotoSansThaiLooped-Regular'],
    ['en', 'h1', 'Poppins-Bold'],
    ['en', 'navActive', 'Poppins'],
    ['en', 'titleMd', 'Poppins-Bold'],
    ['en', 'labelMd', 'NotoSans-Bold'],
    ['en', 'bodyMdEm', 'NotoSans-Medium'],
    ['', 'caption', 'NotoSans-Regular'],
  ])('%p draws the text variant %s with %s', (language, variant, face) => {
    const { style } = resolveComponent(buildAppTheme(language), 'Text', { variant });
    expect(style.fontFamily).toBe(face);
    // The weight is already in the face. Left in the style as well, it could make the platform
    // thicken the glyphs or look for another face.
    expect(style.fontWeight).toBeUndefined();
  });

  it.each([
    ['en', 800, 'NotoSans-Bold'],
    ['th', 900, 'NotoSansThaiLooped-Bold'],
  ])('%p draws the weight %i with the bold face %s', (language, fontWeight, face) => {
    const { style } = resolveComponent(buildAppTheme(language), 'Text', { fontWeight });
    expect(style.fontFamily).toBe(face);
  });

  it('builds one theme per language and reuses it', () => {
    // toBe compares identity: languages with the same fonts share one theme object, and a second
    // call returns the object of the first.
    expect(buildAppTheme('de')).toBe(buildAppTheme('en'));
    expect(buildAppTheme('th')).not.toBe(buildAppTheme('de'));
    expect(buildAppTheme('th')).toBe(buildAppTheme('th'));
  });

  it('keeps the kit defaults under the app theme', () => {
    const theme = buildAppTheme('en');
    expect(theme.fontSizes.md).toBe(16);
    expect(theme.space[4]).toBe(16);
    expect((theme.space.radius as Record<string, unknown>).round).toBe(384);
    expect((theme.colors as Record<string, Record<string, string>>).primary[500]).toBe('#FF9900');
  });
});

describe('font stacks of the browser', () => {
  // A stack starts with the face itself and goes on with the script faces of the same weight,
  // leaving out the one already named. Poppins carries no weight in its name and gets the Regular
  // ones; System, which is not one of the font files' faces, stays alone.
  it.each([
    [
      'Poppins-Bold',
      'Poppins-Bold, NotoSans-Bold, NotoSansThaiLooped-Bold, NotoSansMyanmar-Bold, sans-serif',
    ],
    ['Poppins', 'Poppins, NotoSans-Regular, NotoSansThaiLooped-Regular, NotoSansMyanmar-Regular, sans-serif'],
    ['NotoSans-Light', 'NotoSans-Light, NotoSansThaiLooped-Light, NotoSansMyanmar-Light, sans-serif'],
    [
      'NotoSansThaiLooped-Medium',
      'NotoSansThaiLooped-Medium, NotoSans-Medium, NotoSansMyanmar-Medium, sans-serif',
    ],
    ['System', 'System'],
  ])('%s draws every script of the courses: %s', (face, stack) => {
    expect(scriptStack(face)).toBe(stack);
  });

  it('declares each script face for its own letters only, and every other face for all', () => {
    const rules = fontFaceCss((file) => `/font/${file}`).split('\n');
    // The closing quote is part of the search, so a name cannot match a longer one that starts
    // with it.
    const rule = (face: string) => rules.find((line) => line.includes(`font-family:"${face}"`)) ?? '';
    expect(rules).toHaveLength(Object.keys(FONT_FACES).length);
    expect(rule('NotoSansThaiLooped-Bold')).toContain('unicode-range:U+0E01-0E5B');
    expect(rule('NotoSansMyanmar-Regular')).toContain('unicode-range:U+1000-109F');
    expect(rule('NotoSans-Regular')).not.toContain('unicode-range');
    expect(rule('Poppins-Bold')).toContain(`src:url("/font/${FONT_FACES['Poppins-Bold']}")`);
  });
});
