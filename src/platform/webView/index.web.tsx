import { createElement, useEffect, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { isHttpsUrl, policyElement, prepareHtmlWithin, styleElement } from './sanitizeHtml';
import type { WebFrameProps } from './types';

export type { WebFrameProps, WebFrameScroll } from './types';

// An HTML text runs no script. Same origin only so that the app can watch its scrolling; links open in a
// new tab, never inside the frame or over the app.
const HTML_SANDBOX = 'allow-same-origin allow-popups';
// A page of its own may run its scripts, but in an opaque origin, away from the app's storage.
const PAGE_SANDBOX = 'allow-scripts allow-popups allow-forms';
const LINKS_OUTSIDE = '<base target="_blank">';

const FRAME_STYLE = { border: '0', width: '100%', height: '100%', display: 'block' };

/** Browser: a sandboxed frame. */
export function WebFrame({ html, uri, css, allowedOrigin, onScroll, onError, style, testID }: WebFrameProps) {
  const isHtml = html !== undefined;
  const document = useMemo(
    () =>
      isHtml
        ? prepareHtmlWithin(html, policyElement(allowedOrigin) + LINKS_OUTSIDE + styleElement(css))
        : null,
    [isHtml, html, css, allowedOrigin],
  );
  // A page past the size bounds is refused as an address that may not be shown is.
  const refused = isHtml ? document === null : !isHttpsUrl(uri);
  const frame = useRef<HTMLIFrameElement | null>(null);
  const scrolled = useRef(onScroll);
  scrolled.current = onScroll;
  const failed = useRef(onError);
  failed.current = onError;

  useEffect(() => {
    if (refused) failed.current?.();
  }, [refused, uri]);

  // The page's own scrolling, read from outside: the frame itself runs no script. A page that fits its
  // frame never scrolls, so the position is also reported once the page has loaded (pictures included)
  // and whenever the frame or the page changes size; the frame's first blank document is never reported.
  useEffect(() => {
    const element = frame.current;
    if (!element || !isHtml) return undefined;
    let stop = () => undefined as void;
    const attach = () => {
      stop();
      const view = element.contentWindow;
      const page = element.contentDocument;
      if (!view || !page) return;
      const report = () => {
        const scroller = page.scrollingElement ?? page.documentElement;
        scrolled.current?.({
          offsetY: scroller.scrollTop,
          visibleHeight: view.innerHeight,
          contentHeight: scroller.scrollHeight,
        });
      };
      const isLoaded = () => page.URL !== 'about:blank' && page.readyState === 'complete';
      const reportLoaded = () => {
        if (isLoaded()) report();
      };
      view.addEventListener('scroll', report, { passive: true });
      const sizes = typeof ResizeObserver === 'function' ? new ResizeObserver(reportLoaded) : null;
      sizes?.observe(element);
      // The page's own observer: its elements belong to the frame's window.
      const Observer = (view as unknown as { ResizeObserver?: typeof ResizeObserver }).ResizeObserver;
      const pageSizes = isLoaded() && typeof Observer === 'function' ? new Observer(reportLoaded) : null;
      if (pageSizes) {
        pageSizes.observe(page.documentElement);
        if (page.body) pageSizes.observe(page.body);
      }
      reportLoaded();
      stop = () => {
        view.removeEventListener('scroll', report);
        sizes?.disconnect();
        pageSizes?.disconnect();
      };
    };
    element.addEventListener('load', attach);
    attach();
    return () => {
      element.removeEventListener('load', attach);
      stop();
    };
  }, [isHtml, document]);

  if (refused) return <View testID={testID} style={[styles.frame, style]} />;
  return (
    <View testID={testID} style={[styles.frame, style]}>
      {isHtml
        ? createElement('iframe', { ref: frame, srcDoc: document, sandbox: HTML_SANDBOX, style: FRAME_STYLE })
        : createElement('iframe', {
            ref: frame,
            src: uri,
            sandbox: PAGE_SANDBOX,
            referrerPolicy: 'no-referrer',
            style: FRAME_STYLE,
            onError: () => failed.current?.(),
          })}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, opacity: 0.99 },
});
