/** The text with its first letter upper-cased. */
export const upperFirst = (text: string | undefined): string =>
  text ? text.charAt(0).toUpperCase() + text.slice(1) : '';
