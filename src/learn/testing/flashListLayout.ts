// FlashList measures its views through the native layout; under Jest a tall window stands in, so every
// row of a learn list is drawn.
export function tallFlashListLayout() {
  const original = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  const box = (width: number, height: number) => () => ({ x: 0, y: 0, width, height });
  return {
    ...original,
    measureParentSize: box(400, 100000),
    measureFirstChildLayout: box(400, 100000),
    measureItemLayout: box(400, 80),
  };
}
