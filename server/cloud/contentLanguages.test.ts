import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { contentLanguageCheck } from './contentLanguages';
import { checkedPath } from './documents/rules';

describe("the record's paths against the content's language table", () => {
  const isLanguage = contentLanguageCheck();

  it.each([
    ['users/u1/languageProgress/th', true],
    ['users/u1/favoriteWords/en_th', true],
    ['users/u1/languageProgress/xx', false],
    ['users/u1/favoriteWords/en_xx', false],
  ])('%s is allowed: %p', (docPath, allowed) => {
    const check = () => checkedPath(docPath, 'u1', isLanguage);
    if (allowed) expect(check()).toMatchObject({ path: docPath });
    else expect(check).toThrow(expect.objectContaining({ code: 'invalid-argument' }));
  });

  it('without a readable table the pattern alone decides', () => {
    const empty = fs.mkdtempSync(path.join(os.tmpdir(), 'kavo-no-course-'));
    try {
      expect(contentLanguageCheck(empty)).toBeUndefined();
      expect(checkedPath('users/u1/languageProgress/xx', 'u1', contentLanguageCheck(empty)).path).toBe(
        'users/u1/languageProgress/xx',
      );
    } finally {
      fs.rmSync(empty, { recursive: true, force: true });
    }
  });
});
