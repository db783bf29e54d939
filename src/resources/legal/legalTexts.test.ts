/*
 * Pins the shape of the four legal lists and the choice between the languages. Wording is mostly
 * left free: a list is reduced to one letter per section, so replacing a text passes while adding,
 * dropping or reordering kinds of sections fails.
 */
import { PRIVACY_POLICY_LIST_CHINESE, TERM_OF_USE_LIST_CHINESE } from './chineseTexts';
import { PRIVACY_POLICY_LIST, TERM_OF_USE_LIST } from './englishTexts';
import { getPrivacyPolicyList, getTermOfUseList } from './legalTexts';
import type { LegalTextSection } from './legalTypes';

// The form of a list as a string: T title only, X text only, B both.
const form = (list: readonly LegalTextSection[]) =>
  list
    .map((entry) => (entry.title && entry.text ? 'B' : entry.title ? 'T' : entry.text ? 'X' : '?'))
    .join('');

describe('legal texts', () => {
  it.each([
    ['PRIVACY_POLICY_LIST', PRIVACY_POLICY_LIST, 13, 'BBBXXXXBBBBBB'],
    ['TERM_OF_USE_LIST', TERM_OF_USE_LIST, 19, 'BBBXXXXXXXBBBBBBBBB'],
    ['TERM_OF_USE_LIST_CHINESE', TERM_OF_USE_LIST_CHINESE, 18, 'TXXBXXB' + 'B'.repeat(11)],
    [
      'PRIVACY_POLICY_LIST_CHINESE',
      PRIVACY_POLICY_LIST_CHINESE,
      83,
      'BBBBBBBB' + 'X'.repeat(55) + 'B' + 'X'.repeat(7) + 'TBBTBBTB' + 'BBBB',
    ],
  ])('%s has its entries in their form and order', (_name, list, count, expectedForm) => {
    // A section with neither title nor text would show as "?", which no expected form contains.
    expect(list).toHaveLength(count);
    expect(form(list)).toBe(expectedForm);
  });

  it('opens the English lists with the date of the last update', () => {
    expect(PRIVACY_POLICY_LIST[0].text).toMatch(/^Last updated: /);
    expect(TERM_OF_USE_LIST[0].text).toMatch(/^Last updated: /);
  });

  it('lists the kits and permissions of the Chinese policy as four labelled lines each', () => {
    // These ranges leave out position 63, the heading between kits and permissions. The first
    // holds 55 entries and the second seven.
    const kits = PRIVACY_POLICY_LIST_CHINESE.slice(8, 63);
    const permissions = PRIVACY_POLICY_LIST_CHINESE.slice(64, 71);
    for (const entry of [...kits, ...permissions]) {
      const lines = (entry.text ?? '').split('\n');
      expect(lines).toHaveLength(4);
      // Requires a label of at least one character before the full-width colon.
      for (const line of lines) expect(line).toMatch(/^[^：]+：/);
    }
    expect(permissions.map((entry) => entry.text?.split('\n')[0])).toEqual(
      ['通知', '网络状态', '写入存储', '读取媒体图片', '读取存储', '相机', '振动'].map(
        (p) => `权限名称：${p}`,
      ),
    );
    // Compares an entry with the one before it, so the first is passed over. One adjacent repeat
    // among 55 entries leaves the 54 distinct texts expected below.
    const repeated = kits.filter((entry, index) => index > 0 && entry.text === kits[index - 1].text);
    expect(repeated).toHaveLength(1);
    expect(new Set(kits.map((entry) => entry.text)).size).toBe(54);
  });

  it('has tables of contents of ten and eleven lines', () => {
    expect(PRIVACY_POLICY_LIST_CHINESE[5].text?.split('\n')).toHaveLength(10);
    expect(PRIVACY_POLICY_LIST_CHINESE[5].text?.split('\n').every((line) => line.startsWith('•\t'))).toBe(
      true,
    );
    expect(TERM_OF_USE_LIST_CHINESE[6].text?.split('\n')).toHaveLength(11);
  });

  // Codes are matched whole, not by their beginning: "zh-TW" is listed and gets Chinese, while
  // "zh-HK" is not and gets English, as do an empty and an undefined language.
  it.each([
    ['zh', 'Chinese'],
    ['zh-TW', 'Chinese'],
    ['yue', 'Chinese'],
    ['ja', 'English'],
    ['en', 'English'],
    ['zh-HK', 'English'],
    ['', 'English'],
    [undefined, 'English'],
  ])('native language %j shows the %s lists', (nativeLanguage, language) => {
    const chinese = language === 'Chinese';
    // toBe compares identity, so the getter must return the shared list itself, not a copy.
    expect(getPrivacyPolicyList(nativeLanguage)).toBe(
      chinese ? PRIVACY_POLICY_LIST_CHINESE : PRIVACY_POLICY_LIST,
    );
    expect(getTermOfUseList(nativeLanguage)).toBe(chinese ? TERM_OF_USE_LIST_CHINESE : TERM_OF_USE_LIST);
  });
});
