/*
 * Takes one accordion item through a measurement, a fold and an unfold by advancing Jest's timers,
 * reading the height from the rendered style after each step.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { withFakeMotion } from '../motion/fakeMotion';
import { AccordionItem } from './AccordionItem';

withFakeMotion();

const heightOf = () => StyleSheet.flatten(screen.getByTestId('AccordionItem.card').props.style).height;
const measure = (height: number) =>
  fireEvent(screen.getByText('content').parent!.parent!, 'layout', { nativeEvent: { layout: { height } } });

it('assumes 40 until measured, then folds to 0 and back to the measured height in the given time', () => {
  const shown = (isExpanded: boolean) => (
    <AccordionItem isExpanded={isExpanded} viewKey="card">
      <Text>content</Text>
    </AccordionItem>
  );
  const view = render(shown(true));
  expect(heightOf()).toBe(40);
  measure(120);
  expect(heightOf()).toBe(120);
  view.rerender(shown(false));
  // With the default duration of 90 ms, 45 ms lands in mid-fold. The next 60 ms bring the total to
  // 105, past the end, so the height must be exactly 0.
  act(() => jest.advanceTimersByTime(45));
  expect(heightOf()).toBeGreaterThan(0);
  act(() => jest.advanceTimersByTime(60));
  expect(heightOf()).toBe(0);
  view.rerender(shown(true));
  act(() => jest.advanceTimersByTime(100));
  expect(heightOf()).toBe(120);
});
