/*
 * Builds a modal form straight from DOM elements and registers it with the registry when the
 * module loads. Two helpers create the labelled inputs and the buttons; browserDialog assembles
 * them, attaches the overlay to the page and returns a promise that settles when the tester
 * submits or cancels. Registration must come before the first getProviderSignIn call, because the
 * registry takes the dialog while building its providers.
 */
import { setDefaultIdentityDialog } from './registry';
import type { ProviderName, TestIdentity } from './types';

const TITLES: Record<ProviderName, string> = {
  google: 'Sign in with Google',
  facebook: 'Log in with Facebook',
  apple: 'Sign in with Apple',
};

function field(label: string, testId: string, type: string): [HTMLLabelElement, HTMLInputElement] {
  const wrapper = document.createElement('label');
  // Set before the input is appended: assigning textContent later would remove the input from the
  // label.
  wrapper.textContent = label;
  wrapper.style.cssText = 'display:flex;flex-direction:column;gap:4px;font-size:14px';
  const input = document.createElement('input');
  input.type = type;
  input.setAttribute('data-testid', testId);
  input.style.cssText = 'padding:8px;font-size:16px;border:1px solid #999;border-radius:4px';
  wrapper.appendChild(input);
  return [wrapper, input];
}

function button(text: string, testId: string): HTMLButtonElement {
  const element = document.createElement('button');
  // A button inside a form submits it by default; this type keeps Cancel from doing so.
  element.type = 'button';
  element.textContent = text;
  element.setAttribute('data-testid', testId);
  element.style.cssText = 'padding:8px 16px;font-size:16px';
  return element;
}

/**
 * A plain dialog of the stand-in itself, drawn over the page as the provider's own window would be:
 * the tester types the identity to sign in as, or cancels.
 */
function browserDialog(provider: ProviderName): Promise<TestIdentity | null> {
  return new Promise((resolve) => {
    const overlay = document.createElement('div');
    overlay.setAttribute('data-testid', 'provider-dialog');
    overlay.setAttribute('role', 'dialog');
    overlay.style.cssText =
      'position:fixed;inset:0;z-index:2147483647;display:flex;align-items:center;justify-content:center;background:rgba(0,0,0,0.4)';
    const form = document.createElement('form');
    form.style.cssText =
      'background:#fff;color:#000;padding:24px;border-radius:8px;display:flex;flex-direction:column;gap:12px;min-width:280px;font-family:sans-serif';
    const title = document.createElement('h2');
    title.textContent = `${TITLES[provider]} (local stand-in)`;
    title.style.cssText = 'margin:0;font-size:18px';
    const [emailRow, email] = field('Test e-mail address', 'provider-dialog-email', 'email');
    const [nameRow, name] = field('Name', 'provider-dialog-name', 'text');
    const actions = document.createElement('div');
    actions.style.cssText = 'display:flex;gap:8px;justify-content:flex-end';
    const cancel = button('Cancel', 'provider-dialog-cancel');
    const submit = button('Continue', 'provider-dialog-submit');
    // Overrides the helper's type, so that a click here or Enter in a field raises the form's
    // submit event.
    submit.type = 'submit';
    actions.append(cancel, submit);
    form.append(title, emailRow, nameRow, actions);
    overlay.appendChild(form);
    // Both ways out pass through here, so the overlay is gone before the waiting sign-in
    // continues.
    const close = (identity: TestIdentity | null) => {
      overlay.remove();
      resolve(identity);
    };
    cancel.addEventListener('click', () => close(null));
    form.addEventListener('submit', (event) => {
      // Without this the browser would submit the form itself and load a new page.
      event.preventDefault();
      // A blank address counts as a cancel. The values go on untrimmed, since the provider's ask
      // step trims them.
      close(email.value.trim() ? { email: email.value, name: name.value } : null);
    });
    document.body.appendChild(overlay);
    // Focus works only once the input is in the document, hence after the append.
    email.focus();
  });
}

setDefaultIdentityDialog(() => browserDialog);

export { getStandInProviders as getProviderSignIn, setProviderSignIn } from './registry';
