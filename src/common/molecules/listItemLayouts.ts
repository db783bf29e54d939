/** Layout of an option row with one line of text; a row without a layout counts as this one. */
export const ONE_LINE = '1 line';
/** Layout of an option row with a description under its text. */
export const TWO_LINES = '2 lines';
