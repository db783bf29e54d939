import { decideKey, type FocusState } from './keyRules';

function focusState(focused: Element | null): FocusState {
  const element = focused instanceof HTMLElement && focused !== document.body ? focused : null;
  return {
    isTextField:
      element !== null &&
      (element.isContentEditable || ['INPUT', 'TEXTAREA', 'SELECT'].includes(element.tagName)),
    // An open sheet or modal takes the focus; one that did not is still in front of the game.
    isInSheet: document.querySelector('[aria-modal="true"]') !== null,
    isControl: element !== null && element.tabIndex >= 0,
  };
}

/** Hands the games screen's keys to `press` while the page has the focus; returns the way to stop. */
export function listenForKeys(press: (key: string) => boolean): () => void {
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.defaultPrevented) return;
    const hasModifier = event.altKey || event.ctrlKey || event.metaKey;
    const decision = decideKey({ key: event.key, hasModifier }, focusState(document.activeElement));
    if (decision === 'press-focused') {
      event.preventDefault();
      (document.activeElement as HTMLElement).click();
    } else if (decision === 'game-key' && !event.repeat && press(event.key)) {
      // Space would scroll the page, Enter press a focused page element.
      event.preventDefault();
    }
  };
  document.addEventListener('keydown', onKeyDown);
  return () => document.removeEventListener('keydown', onKeyDown);
}
