import type { StyleProp, ViewStyle } from 'react-native';

/** Where the reader is in the page, in pixels. */
export interface WebFrameScroll {
  offsetY: number;
  visibleHeight: number;
  contentHeight: number;
}

/**
 * One web page in the platform's web view. An HTML text is downloaded content: it is shown with scripts
 * off after its scripts, event attributes and script links are taken out. A page address must be https.
 * Links open outside the app.
 */
export interface WebFrameProps {
  html?: string;
  uri?: string;
  /** Style rules added to an HTML text in a style element. */
  css?: string;
  onScroll?: (scroll: WebFrameScroll) => void;
  /** The page could not be loaded (or its address was refused). */
  onError?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
