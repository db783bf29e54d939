/** Default bounds of an HTML text before it is cleaned: cleaning and layout grow fast with both. */
export const DEFAULT_HTML_MAX_DEPTH = 100;
export const DEFAULT_HTML_MAX_ELEMENTS = 10000;
