/*
 * Holds the modal, the sheet and the pop-over to one contract: the content shows only while the
 * caller passes `isOpen`, and a press on the backdrop does no more than call `onClose`.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { AppThemeProvider } from '../theme/AppThemeProvider';
import { ActionSheet, Modal, Popover } from './Overlays';

describe.each([
  ['Modal', Modal],
  ['ActionSheet', ActionSheet],
  ['Popover', Popover],
])('%s', (_, Overlay) => {
  it('shows only while the caller keeps it open, and asks the caller to close', () => {
    const onClose = jest.fn();
    const drawn = (isOpen: boolean) => (
      <AppThemeProvider>
        <Overlay isOpen={isOpen} onClose={onClose} testID="o">
          <Text>inside</Text>
        </Overlay>
      </AppThemeProvider>
    );
    const view = render(drawn(false));
    expect(screen.queryByText('inside')).toBeNull();
    view.rerender(drawn(true));
    fireEvent.press(screen.getByTestId('o.backdrop'));
    expect(onClose).toHaveBeenCalledTimes(1);
    // The press changed no prop, so the content must still be drawn.
    expect(screen.getByText('inside')).toBeTruthy();
  });
});
