/** A part's test id under the header's own, or none when the header has none. */
export const suffixed = (testID: string | undefined, suffix: string) =>
  testID ? `${testID}${suffix}` : undefined;
