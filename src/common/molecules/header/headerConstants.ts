/** Padding of the header's back button on every side when its icon is adjusted. */
export const CLOSE_BUTTON_PADDING = 12;
/** Right padding of the back button beside a custom title. */
export const CUSTOM_TITLE_STYLE_PADDING_RIGHT = 15;
/** Right padding of the back button beside a normal title. */
export const NORMAL_TITLE_STYLE_PADDING_RIGHT = 25;
