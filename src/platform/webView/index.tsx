/*
 * Shows either an HTML text or an https page in the phone's web view and keeps followed links out
 * of it. The HTML is cleaned and given its policy and styles first; a text past the size bounds,
 * or an address that is not https, renders an empty view and reports through onError. Each
 * navigation then passes through shouldLoad, which decides between loading in place, handing over
 * to the system, or dropping it.
 */
import { useEffect, useMemo, useRef } from 'react';
import { Linking, StyleSheet, View } from 'react-native';
import { WebView, type WebViewNavigation } from 'react-native-webview';
import { isHttpsUrl, policyElement, prepareHtmlWithin, styleElement } from './sanitizeHtml';
import type { WebFrameProps } from './types';

export type { WebFrameProps, WebFrameScroll } from './types';

// What an HTML text loads as before any link is followed.
const BLANK = /^(about:blank|data:)/i;
const OUTSIDE = /^(https?|mailto|tel):/i;

const withoutHash = (url: string) => url.split('#')[0].replace(/\/$/, '');

/** Phones: the platform's web view; JavaScript stays off for HTML texts. */
export function WebFrame({ html, uri, css, allowedOrigin, onScroll, onError, style, testID }: WebFrameProps) {
  const isHtml = html !== undefined;
  const prepared = useMemo(
    () => (isHtml ? prepareHtmlWithin(html, policyElement(allowedOrigin) + styleElement(css)) : null),
    [isHtml, html, css, allowedOrigin],
  );
  const refused = isHtml ? prepared === null : !isHttpsUrl(uri);
  const source = useMemo(
    () => (refused ? null : isHtml ? { html: prepared as string } : { uri: uri as string }),
    [isHtml, prepared, refused, uri],
  );
  // Held in a ref so that a parent passing a new onError on every render does not run the effect
  // below again and report one refusal twice.
  const failed = useRef(onError);
  failed.current = onError;
  useEffect(() => {
    if (refused) failed.current?.();
  }, [refused, uri]);

  if (!source) return <View testID={testID} style={[styles.frame, style]} />;

  // The page itself loads in place; every link it follows opens outside the app.
  const shouldLoad = (request: WebViewNavigation & { isTopFrame?: boolean }) => {
    // Frames inside the page load in place; only an explicit false counts, as isTopFrame may be
    // absent.
    if (request.isTopFrame === false) return true;
    if (isHtml ? BLANK.test(request.url) : withoutHash(request.url) === withoutHash(uri as string))
      return true;
    if (OUTSIDE.test(request.url)) void Linking.openURL(request.url).catch(() => undefined);
    return false;
  };

  return (
    <WebView
      testID={testID}
      source={source}
      originWhitelist={['about:blank', 'https://*']}
      javaScriptEnabled={!isHtml}
      cacheMode="LOAD_CACHE_ELSE_NETWORK"
      androidLayerType="software"
      style={[styles.frame, style]}
      onError={() => onError?.()}
      onShouldStartLoadWithRequest={shouldLoad}
      onScroll={(event) => {
        const { contentOffset, layoutMeasurement, contentSize } = event.nativeEvent;
        onScroll?.({
          offsetY: contentOffset.y,
          visibleHeight: layoutMeasurement.height,
          contentHeight: contentSize.height,
        });
      }}
    />
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, opacity: 0.99 },
});
