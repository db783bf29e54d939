import { decideKey, type FocusState } from './keyRules';

const isButton = (element: HTMLElement) =>
  element.tagName === 'BUTTON' || element.getAttribute('role') === 'button';

// How the focus came to the focused element: a control the Tab key reached counts as focused, one that a
// click focused on the way (or that got the focus back when a sheet closed after a click) does not. The
// browser's own :focus-visible cannot tell: any key press turns it on.
let lastInput: 'pointer' | 'keyboard' = 'pointer';
let keyboardFocus: EventTarget | null = null;
let isTracking = false;

function trackFocus() {
  if (isTracking) return;
  isTracking = true;
  const options = { capture: true, passive: true };
  document.addEventListener('pointerdown', () => (lastInput = 'pointer'), options);
  document.addEventListener(
    'keydown',
    (event) => {
      if (event.key === 'Tab') lastInput = 'keyboard';
    },
    options,
  );
  document.addEventListener(
    'focusin',
    (event) => (keyboardFocus = lastInput === 'keyboard' ? event.target : null),
    options,
  );
}

function focusState(focused: Element | null): FocusState {
  const element = focused instanceof HTMLElement && focused !== document.body ? focused : null;
  return {
    isTextField:
      element !== null &&
      (element.isContentEditable || ['INPUT', 'TEXTAREA', 'SELECT'].includes(element.tagName)),
    // An open sheet or modal takes the focus; one that did not is still in front of the game.
    isInSheet: document.querySelector('[aria-modal="true"]') !== null,
    isControl: element !== null && element.tabIndex >= 0 && element === keyboardFocus,
  };
}

/**
 * Hands the games screen's keys to `press` while the page has the focus; returns the way to stop. It
 * listens before the page's controls do, so a game key never also presses a control that a click focused.
 */
export function listenForKeys(press: (key: string) => boolean): () => void {
  trackFocus();
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.defaultPrevented) return;
    const hasModifier = event.altKey || event.ctrlKey || event.metaKey;
    const focused = document.activeElement as HTMLElement | null;
    const decision = decideKey({ key: event.key, hasModifier }, focusState(focused));
    if (decision === 'press-focused' && focused && !isButton(focused)) {
      // Buttons take Space themselves; other controls are pressed here, without scrolling the page.
      event.preventDefault();
      focused.click();
    } else if (decision === 'game-key' && (event.repeat || press(event.key))) {
      // Space would scroll the page, Enter press the clicked control as well.
      event.preventDefault();
      event.stopPropagation();
    }
  };
  document.addEventListener('keydown', onKeyDown, true);
  return () => document.removeEventListener('keydown', onKeyDown, true);
}
