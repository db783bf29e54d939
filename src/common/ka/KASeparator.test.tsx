import { screen } from '@testing-library/react-native';
import { flatStyle, renderWithTheme } from '../testing/renderWithTheme';
import { SCALES } from '../theme/colors';
import { KASeparator, type KASeparatorProps } from './KASeparator';

const line = (side: 'left' | 'right') => flatStyle(screen.getByTestId(`Sep.${side}`).props.style);

describe('KASeparator', () => {
  it.each<[string, KASeparatorProps, string, string | undefined, string]>([
    ['no colour', {}, '50%', SCALES.background[50], SCALES.background[50]],
    ['a text', { text: 'or' }, '42%', SCALES.background[50], SCALES.background[50]],
    ['a right colour', { backgroundColor: '#123456' }, '50%', SCALES.background[50], '#123456'],
  ])('with %s draws two lines of %s in the left and the right colour', (_, props, width, left, right) => {
    renderWithTheme(<KASeparator testID="Sep" height={2} {...props} />);
    expect(line('left')).toMatchObject({ width, height: 2, backgroundColor: left });
    expect(line('right')).toMatchObject({ width, height: 2, backgroundColor: right });
    expect(screen.queryByText('or') !== null).toBe(props.text !== undefined);
  });

  it("keeps the row's own layout over the caller's style", () => {
    renderWithTheme(<KASeparator testID="Sep" style={{ width: 10, marginTop: 4 }} />);
    expect(flatStyle(screen.getByTestId('Sep').props.style)).toMatchObject({ width: '100%', marginTop: 4 });
  });
});
