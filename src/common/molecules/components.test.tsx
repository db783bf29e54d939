/*
 * Checks the styles that the shared pressable, button presets and stack end up with, and the token
 * lookup they can draw on. Components are rendered in the app theme and compared by their
 * flattened style, so the expected values are final colours and pixels, not token names. A change
 * of the theme's values can therefore fail these tests without any change in a component.
 */
import { renderHook, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { PressableBase } from '../atoms/PressableBase';
import { VStackBase } from '../atoms/baseComponents';
import { useTokenBase } from '../atoms/useTokenBase';
import { AppThemeProvider } from '../theme/AppThemeProvider';
import { flatStyle, renderWithTheme } from '../testing/renderWithTheme';
import { ButtonLarge, GhostButton, MainButton } from './buttons';

/**
 * Flattening merges nested style arrays into one object, so a later entry has already won over an
 * earlier one when a test compares.
 */
const styleOf = (testID: string) => flatStyle(screen.getByTestId(testID).props.style);
const labelOf = (text: string) => flatStyle(screen.getByText(text).props.style);

describe('PressableBase', () => {
  it('draws as a list item unless told otherwise', () => {
    renderWithTheme(<PressableBase testID="p" />);
    // `toMatchObject` checks just the listed keys, so other styles may be added without failing
    // this.
    expect(styleOf('p')).toMatchObject({ backgroundColor: '#FFFFFF', borderRadius: 14, width: '100%' });
  });

  it('draws a matching tile with the card variant', () => {
    renderWithTheme(<PressableBase testID="p" variant="card" isMatchGame />);
    expect(styleOf('p')).toMatchObject({ height: '40%', width: '45%', borderRadius: 15 });
  });

  // The text "null" and an empty variant both switch the look off. The comparison below is exact,
  // so one leftover style would fail it.
  it.each(['null', ''])('has only the kit pressable style with variant %p', (variant) => {
    renderWithTheme(<PressableBase testID="p" variant={variant} />);
    expect(styleOf('p')).toEqual({});
  });

  it('hands a ref to the pressed view', () => {
    const ref = { current: null };
    renderWithTheme(<PressableBase testID="p" ref={ref as never} />);
    expect(ref.current).not.toBeNull();
  });
});

describe('button presets', () => {
  // The preset sets its full width before spreading the caller's props, and this pins that order.
  it('lets a caller width win over the full width', () => {
    renderWithTheme(<ButtonLarge testID="b" width={200} />);
    expect(styleOf('b').width).toBe(200);
  });

  it('draws MainButton wide in the main variant with text md at weight 400', () => {
    renderWithTheme(
      <MainButton testID="b" wide>
        Go
      </MainButton>,
    );
    expect(styleOf('b')).toMatchObject({ width: '100%', backgroundColor: '#FF9900', borderRadius: 16 });
    expect(labelOf('Go')).toMatchObject({ fontSize: 16, fontFamily: 'NotoSans-Regular', color: '#FFFFFF' });
  });

  // A given `_text` replaces the default object as a whole: "xs" gives 12 pixels, and the weight
  // of 700 passed next to it never reaches the label.
  it('takes MainButton _text instead of fontSize and fontWeight', () => {
    renderWithTheme(
      <MainButton testID="b" fontSize="xl" fontWeight="700" _text={{ fontSize: 'xs' }}>
        Go
      </MainButton>,
    );
    expect(labelOf('Go').fontSize).toBe(12);
    expect(labelOf('Go').fontFamily).not.toBe('NotoSans-Bold');
  });

  it('exposes the test id of a GhostButton', () => {
    renderWithTheme(<GhostButton testID="IntroScreen.haveAccountText">I have an account</GhostButton>);
    expect(styleOf('IntroScreen.haveAccountText')).toMatchObject({ borderColor: '#141B1F', borderWidth: 1 });
  });
});

// The padding of 4 is a token that comes out as 16 pixels; without one, all three padding keys are
// still present as 0.
describe('VStackBase', () => {
  it.each([
    [{ p: 4 }, 16],
    [{}, 0],
  ])('with %j has padding %i on every side', (props, padding) => {
    renderWithTheme(<VStackBase testID="v" {...props} />);
    const s = styleOf('v');
    expect([s.padding, s.paddingHorizontal, s.paddingVertical]).toEqual([padding, padding, padding]);
  });
});

describe('useTokenBase', () => {
  const wrapper = ({ children }: { children: ReactNode }) => <AppThemeProvider>{children}</AppThemeProvider>;

  // An unknown group such as "nothing" is left out without an error, unlike an unknown token type,
  // which throws.
  it('returns whole scales and groups by name, leaving out missing ones', () => {
    const { result } = renderHook(() => useTokenBase('colors', ['common', 'nothing']), { wrapper });
    expect(result.current).toEqual({
      common: { 50: '#FFFFFF', 550: '#5C788A', 700: '#3D505C', 900: '#000000' },
    });
    const space = renderHook(() => useTokenBase('space', ['space', 'radius']), { wrapper }).result.current;
    expect((space.radius as { round: number }).round).toBe(384);
    // The key 16 is the size in pixels and the value 4 is the token to pass to a kit prop.
    expect((space.space as Record<string, Record<number, number>>).md[16]).toBe(4);
  });

  it('throws for a token type the theme lacks', () => {
    // React logs an error thrown while rendering; the log is silenced because the throw is what
    // this test wants.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => renderHook(() => useTokenBase('shadows', ['x']), { wrapper })).toThrow(
      'Token type "shadows" is not valid in the theme.',
    );
  });
});
