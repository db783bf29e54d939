import type { StyleProp, ViewStyle } from 'react-native';

/** Where the reader is in the page, in pixels. */
export interface WebFrameScroll {
  offsetY: number;
  visibleHeight: number;
  contentHeight: number;
}

/**
 * One web page in the platform's web view. An HTML text is downloaded content: it is cleaned by an
 * allow-list and shown with scripts off, under a content policy that lets it load nothing but pictures
 * and style sheets of its allowed origin. A page address must be https. Links open outside the app.
 */
export interface WebFrameProps {
  html?: string;
  uri?: string;
  /** Style rules added to an HTML text in a style element. */
  css?: string;
  /**
   * The one origin an HTML text may load pictures and style sheets from (besides data: pictures);
   * without it, it loads nothing from anywhere.
   */
  allowedOrigin?: string;
  onScroll?: (scroll: WebFrameScroll) => void;
  /** The page could not be loaded (or its address was refused). */
  onError?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
