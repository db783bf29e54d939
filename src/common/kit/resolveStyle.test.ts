/*
 * Checks style resolution against the app's own theme, from single values up to whole components.
 * The first tables feed `toStyle` and `resolveColor` directly; the later cases go through
 * `resolveComponent`, where theme layers, caller props and the cache meet. Expected values come
 * from the theme's tokens and variants, so a change there can fail a case here.
 */
import { buildAppTheme } from '../theme/appTheme';
import { resolveColor, resolveComponent, toStyle } from './resolveStyle';

const theme = buildAppTheme('en');

describe('style resolution', () => {
  // Steps of the spacing scale count as 4 pixels, so `h: 16` gives 64, while 186 is no step and
  // stays in pixels. Border widths and radii skip the scale. An em line height multiplies the
  // resolved font size: 1.5 × 16 = 24.
  it.each([
    [{ p: 2 }, { padding: 8 }],
    [{ h: 16 }, { height: 64 }],
    [{ mb: 5 }, { marginBottom: 20 }],
    [{ h: 186 }, { height: 186 }],
    [{ minH: 70 }, { minHeight: 70 }],
    [{ p: 37 }, { padding: 37 }],
    [{ pt: '2' }, { paddingTop: 8 }],
    [{ left: -120 }, { left: -120 }],
    [{ rounded: 12 }, { borderRadius: 12 }],
    [{ borderWidth: 2 }, { borderWidth: 2 }],
    [{ w: 'full' }, { width: '100%' }],
    [{ h: '2/5' }, { height: '40%' }],
    [{ maxH: '1/4' }, { maxHeight: '25%' }],
    [{ minW: '31%' }, { minWidth: '31%' }],
    [{ opacity: 30 }, { opacity: 0.3 }],
    [
      { fontSize: 'md', lineHeight: '1.5em' },
      { fontSize: 16, lineHeight: 24 },
    ],
    [{ roundedTop: 16 }, { borderTopLeftRadius: 16, borderTopRightRadius: 16 }],
    [{ rotate: -90 }, { transform: [{ rotate: '-90deg' }] }],
  ])('%j gives %j', (props, style) => {
    expect(toStyle(theme, props)).toEqual(style);
  });

  // A dotted token that ends on no string gives undefined, not its own text.
  it.each([
    ['primary.500', '#FF9900'],
    ['alpha.50', 'rgba(61, 80, 92, 0.5)'],
    ['surface.primary.onsurface.secondary', '#5C788A'],
    ['container.brand.onsurface.primary', '#FFFFFF'],
    ['background.opacity.700.12', '#3D505C1E'],
    ['#123456', '#123456'],
    ['background.0', undefined],
    ['surface.primary', undefined],
  ])('colour %s is %s', (token, colour) => {
    expect(resolveColor(theme, token)).toBe(colour);
  });

  it('lays base style, variant and caller props in that order', () => {
    const { style, pressed } = resolveComponent(theme, 'Pressable', { variant: 'listItem', px: 5 });
    expect(style).toMatchObject({
      backgroundColor: '#FFFFFF',
      borderRadius: 14,
      width: '100%',
      paddingHorizontal: 20,
    });
    expect(pressed?.opacity).toBe(0.3);
  });

  // `isMatchGame` sets no style key itself; it reaches the variant function and, being a boolean,
  // also enters the cache key, so the two runs can't share a result.
  it.each([
    [true, '40%'],
    [false, '50%'],
  ])('runs variant functions on the props (card, isMatchGame %p)', (isMatchGame, height) => {
    expect(resolveComponent(theme, 'Pressable', { variant: 'card', isMatchGame }).style.height).toBe(height);
  });

  it.each([
    [{ isDoubleButton: false }, [12, 12, 12, 12, 2]],
    [{ isDoubleButton: true, isTopButton: true }, [12, 12, 0, 0, 0]],
    [{ isDoubleButton: true, isTopButton: false }, [0, 0, 12, 12, 2]],
  ])('buttonContainer %j rounds corners and bottom border as stacked', (props, expected) => {
    const s = resolveComponent(theme, 'Pressable', { variant: 'buttonContainer', ...props }).style;
    expect([
      s.borderTopLeftRadius,
      s.borderTopRightRadius,
      s.borderBottomLeftRadius,
      s.borderBottomRightRadius,
      s.borderBottomWidth,
    ]).toEqual(expected);
  });

  // The lookup finds no variant and that layer is skipped; the pressed opacity comes from the
  // layers below it.
  it('gives an unknown variant no style but keeps the defaults', () => {
    const { style, pressed } = resolveComponent(theme, 'Pressable', { variant: 'null' });
    expect(style).toEqual({});
    expect(pressed?.opacity).toBe(0.3);
  });

  // `toStyle` drops a colour that resolves to undefined, so the key is left out.
  it('draws no fill for a button variant naming shade 0', () => {
    const { style } = resolveComponent(theme, 'Button', { variant: 'ghost' });
    expect(style.backgroundColor).toBeUndefined();
    expect(style.borderColor).toBe('#141B1F');
  });

  it('memoises per kind, variant and props, not per text', () => {
    const a = resolveComponent(theme, 'Text', { variant: 'bodyMd', children: 'one' });
    const b = resolveComponent(theme, 'Text', { variant: 'bodyMd', children: 'two' });
    const c = resolveComponent(theme, 'Text', { variant: 'bodyMd', color: 'primary.500' });
    // Identity, not equality: both calls must return the same cached object.
    expect(b).toBe(a);
    expect(c).not.toBe(a);
    // Each theme object has its own cache.
    expect(resolveComponent(buildAppTheme('th'), 'Text', { variant: 'bodyMd' })).not.toBe(a);
  });
});
