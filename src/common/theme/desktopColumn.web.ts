import { Dimensions, type ScaledSize } from 'react-native';
import { SCALES } from './colors';
import { APP_COLUMN_WIDTH } from './screenScale';

type Handler = (dims: { window: ScaledSize; screen: ScaledSize }) => void;
type Patchable = typeof Dimensions & {
  removeEventListener?: (type: string, handler: Handler) => void;
};

const STYLE_ID = 'kavo-app-column';
const narrowed = new WeakMap<ScaledSize, ScaledSize>();

// One object per window size, as the platform gives, so hooks that compare sizes see no change.
function inColumn(window: ScaledSize): ScaledSize {
  if (window.width <= APP_COLUMN_WIDTH) return window;
  let column = narrowed.get(window);
  if (!column) {
    column = { ...window, width: APP_COLUMN_WIDTH };
    narrowed.set(window, column);
  }
  return column;
}

// The page: the app's root element and every modal layer (react-native-web marks them aria-modal) keep to
// the centred column; the page's background fills the sides. A control reached by the keyboard shows a ring.
const side = `max(0px, calc((100% - ${APP_COLUMN_WIDTH}px) / 2))`;
const COLUMN_CSS = `
html, body { background-color: ${SCALES.background[50]}; }
#root { width: 100%; max-width: ${APP_COLUMN_WIDTH}px; margin: 0 auto; position: relative; overflow: hidden;
  box-shadow: 0 0 24px ${SCALES.background[100]}; }
[aria-modal="true"] { left: ${side} !important; right: ${side} !important; }
:focus-visible { outline: 2px solid ${SCALES.secondary[500]}; outline-offset: 2px; }
`;

let installed = false;

/**
 * Keeps the app in a centred column of `APP_COLUMN_WIDTH` on wide windows. The window size the app reads
 * (`Dimensions`, `useWindowDimensions`) is the column's, so sizes computed from the window follow it.
 * Runs before any screen module reads the window.
 */
export function installDesktopColumn(): void {
  if (installed || typeof document === 'undefined') return;
  installed = true;
  const dims = Dimensions as Patchable;
  const get = dims.get.bind(Dimensions);
  const add = dims.addEventListener.bind(Dimensions);
  const remove = dims.removeEventListener?.bind(Dimensions);
  const wrapped = new Map<Handler, Handler>();
  dims.get = ((dim: 'window' | 'screen') => (dim === 'window' ? inColumn(get('window')) : get(dim))) as never;
  dims.addEventListener = ((type: 'change', handler: Handler) => {
    const inner: Handler = (next) => handler({ ...next, window: inColumn(next.window) });
    wrapped.set(handler, inner);
    const subscription = add(type, inner as never);
    return { remove: () => subscription.remove() };
  }) as never;
  if (remove) {
    dims.removeEventListener = (type, handler) => {
      remove(type, wrapped.get(handler) ?? handler);
      wrapped.delete(handler);
    };
  }
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = COLUMN_CSS;
  document.head.appendChild(style);
}

// On import, so that it is in place before any module reads the window.
installDesktopColumn();

/** How far the app's column stands from the window's left edge. */
export function columnLeft(): number {
  if (typeof window === 'undefined') return 0;
  return Math.max(0, (document.documentElement.clientWidth - APP_COLUMN_WIDTH) / 2);
}
