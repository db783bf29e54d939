/*
 * Renders the settings row and the terms line inside the app theme and checks what a user would
 * see or set off. The row tests go through the row helper and find parts by ids built on ROW. The
 * terms tests go through renderTerms, which adds a Redux store and returns the line as plain text.
 * Config overrides are reset after each test.
 */
import { makeTestStore } from '../../store/testing/testStore';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Linking } from 'react-native';
import { Provider } from 'react-redux';

import { setConfigOverrides } from '../../platform/config';
import { IMAGES } from '../../resources/images/imageCatalog';
import { flatStyle, renderWithTheme } from '../testing/renderWithTheme';
import { AppThemeProvider } from '../theme/AppThemeProvider';
import { SCALES } from '../theme/colors';
import SettingsListInset, { type SettingsListInsetProps } from './SettingsListInset';
import { TermsPrivacyPolicy } from './TermsPrivacyPolicy';

// The glyph fonts load asynchronously; a plain text stands in for each glyph.
jest.mock('@expo/vector-icons/MaterialIcons', () =>
  require('../testing/glyphIconMock').glyphIconMock('MaterialIcons'),
);
// Jest lifts this call above the imports, so the factory loads its helper with require instead of
// using an imported name.
jest.mock('@expo/vector-icons/Ionicons', () => require('../testing/glyphIconMock').glyphIconMock('Ionicons'));

// Passes no overrides, so that the addresses set in the browser test do not carry over to the next
// one.
afterEach(() => setConfigOverrides());

const ROW = 'Row';
/**
 * The props are spread last, so a test can replace the default label or id.
 */
const row = (props: SettingsListInsetProps) =>
  renderWithTheme(<SettingsListInset testID={ROW} label="Daily reminder" {...props} />);
/**
 * Uses the query form, which gives null for a missing part where the get form would throw;
 * shown('switch') looks for "Row.switch".
 */
const shown = (suffix: string) => screen.queryByTestId(`${ROW}.${suffix}`) !== null;

describe('SettingsListInset', () => {
  // A press on the label has to climb to the row's handler, so the two presses add up to 2 calls.
  it('runs onPress for a press anywhere on the row', () => {
    const onPress = jest.fn();
    row({ onPress });
    fireEvent.press(screen.getByText('Daily reminder'));
    fireEvent.press(screen.getByTestId(ROW));
    expect(onPress).toHaveBeenCalledTimes(2);
  });

  // The booleans follow the order of the suffixes listed in the test body. Right text sits beside
  // the arrow, while a radio or an own icon takes the arrow's place. A switch drops both text and
  // arrow, and showTrailing: false removes the arrow but keeps the text.
  it.each([
    // props: switch, right text, radio, default arrow, own right icon
    [{}, [false, false, false, true, false]],
    [{ rightText: 'Google' }, [false, true, false, true, false]],
    [{ customTrailing: true, selected: true }, [false, false, true, false, false]],
    [{ rightIcon: IMAGES.ICON_ARROW_RIGHT }, [false, false, false, false, true]],
    [{ isSwitch: true, rightText: 'Google' }, [true, false, false, false, false]],
    [{ showTrailing: false }, [false, false, false, false, false]],
    [{ showTrailing: false, rightText: '08:00' }, [false, true, false, false, false]],
  ] as [SettingsListInsetProps, boolean[]][])('with %j shows the right end parts', (props, expected) => {
    row(props);
    expect(['switch', 'rightText', 'radio', 'arrow', 'rightIcon'].map(shown)).toEqual(expected);
  });

  it.each([
    [true, 'radio-button-checked', SCALES.primary[500]],
    [false, 'radio-button-unchecked', SCALES.neutralsLight[200]],
  ])('draws the radio mark selected %p as %s', (selected, name, color) => {
    row({ customTrailing: true, selected });
    // The search by name can match several layers of one glyph, so it is enough that one of them
    // carries the size and colour.
    const drawn = screen.UNSAFE_getAllByProps({ name }).map((node) => node.props);
    expect(drawn).toContainEqual(expect.objectContaining({ size: 24, color }));
  });

  // The switch is controlled: the event reports false, yet the value stays true because the test
  // never passes a new switchValue.
  it('asks for the flipped value and stays as the caller passes it', () => {
    const onToggle = jest.fn();
    const { rerender } = row({ isSwitch: true, switchValue: true, onToggle });
    fireEvent(screen.getByTestId(`${ROW}.switch`), 'valueChange', false);
    expect(onToggle).toHaveBeenLastCalledWith(false);
    expect(screen.getByTestId(`${ROW}.switch`).props.value).toBe(true);

    // Feeds the reported value back through state, so here the same event does move the switch,
    // from false to true.
    function Owner() {
      const [on, setOn] = useState(false);
      return <SettingsListInset testID={ROW} label="x" isSwitch switchValue={on} onToggle={setOn} />;
    }
    rerender(
      <AppThemeProvider>
        <Owner />
      </AppThemeProvider>,
    );
    fireEvent(screen.getByTestId(`${ROW}.switch`), 'valueChange', true);
    expect(screen.getByTestId(`${ROW}.switch`).props.value).toBe(true);
  });

  // A background colour takes effect just together with isShowWhiteLine, which also brings the one
  // pixel bottom border; the first case therefore expects no extra style.
  it.each([
    [{ backgroundColor: SCALES.brand[50] }, {}],
    [
      { backgroundColor: SCALES.brand[50], isShowWhiteLine: true },
      { backgroundColor: SCALES.brand[50], borderBottomWidth: 1, borderColor: SCALES.common[50] },
    ],
  ] as [SettingsListInsetProps, object][])('with %j the row style has %j', (props, expected) => {
    row({ ...props, borderTopRadius: 16 });
    const style = flatStyle(screen.getByTestId(ROW).props.style);
    expect(style).toMatchObject({
      padding: 12,
      borderTopLeftRadius: 16,
      borderTopRightRadius: 16,
      ...expected,
    });
    // toMatchObject ignores keys it was not given, so the absence of the background and border
    // needs checks of its own.
    if (!props.isShowWhiteLine) {
      expect(style.backgroundColor).toBeUndefined();
      expect(style.borderBottomWidth).toBeUndefined();
    }
  });
});

describe('TermsPrivacyPolicy', () => {
  function renderTerms(hasAgreement?: boolean) {
    const store = makeTestStore({ middlewares: [] });
    render(
      <Provider store={store}>
        <AppThemeProvider>
          <TermsPrivacyPolicy hasAgreement={hasAgreement} />
        </AppThemeProvider>
      </Provider>,
    );
    const line = screen.getByTestId('TermsPrivacyPolicy');
    // Joins the text of nested elements in reading order: strings are kept, elements are entered
    // through their children, and other values such as null add nothing. A link inside the line
    // thus counts as its words.
    const flat = (children: unknown): string =>
      ([] as unknown[])
        .concat(children)
        .map((part) =>
          typeof part === 'string'
            ? part
            : part && typeof part === 'object' && 'props' in part
              ? flat((part as { props: { children: unknown } }).props.children)
              : '',
        )
        .join('');
    return flat(line.props.children);
  }

  // Without the agreement the expected text still starts with the space that separates it from the
  // sentence before.
  it.each([
    [false, ' Terms of Use and Privacy Policy'],
    [true, "By creating an account, you fully agree with Kavo's Terms of Use and Privacy Policy"],
  ])('with hasAgreement %p reads %j', (hasAgreement, text) => {
    expect(renderTerms(hasAgreement)).toBe(text);
  });

  it.each([
    ['TermsPrivacyPolicy.terms', 'https://kavo.example/terms'],
    ['TermsPrivacyPolicy.policy', 'https://kavo.example/privacy'],
  ])('%s opens its address in the browser', async (testID, url) => {
    setConfigOverrides({
      KAVO_TERM_OF_USE_URL: 'https://kavo.example/terms',
      KAVO_PRIVACY_POLICY_URL: 'https://kavo.example/privacy',
    });
    // The spy answers in place of the system, so no browser opens and just the address passed on
    // is checked.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    renderTerms();
    fireEvent.press(screen.getByTestId(testID));
    expect(open).toHaveBeenCalledWith(url);
    open.mockRestore();
  });
});
