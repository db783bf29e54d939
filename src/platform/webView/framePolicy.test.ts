/**
 * @jest-environment jsdom
 */
import { policyElement, prepareHtml } from './sanitizeHtml';

// The browser honours a content-policy meta element only inside the head: whatever the page, the
// policy must be where the parser puts the head's first element.
describe('the content policy of a framed page', () => {
  it.each([
    ['a fragment', '<p>x</p>'],
    ['a whole page', '<html lang="th"><head><title>t</title></head><body><p>x</p></body></html>'],
    ['a head inside the body', '<body><p>x</p><head><meta name="viewport" content="w"></head></body>'],
    ['a page that opens with text', 'Hello<html><head></head><body>x</body></html>'],
    ['a second html element', '<html><body>x</body></html><html><head><title>t</title></head></html>'],
  ])('stands first in the head of %s', (_name, page) => {
    const policy = policyElement('https://site.test');
    const parsed = new DOMParser().parseFromString(prepareHtml(page, policy), 'text/html');
    const first = parsed.head.firstElementChild;
    expect(first?.getAttribute('http-equiv')).toBe('Content-Security-Policy');
    expect(parsed.querySelectorAll('meta[http-equiv]')).toHaveLength(1);
  });
});
