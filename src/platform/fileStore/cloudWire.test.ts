import { downloadUrlOf, photoPathOf } from './cloudWire';

const ORIGIN = 'https://cloud.kavo.test';
const PHOTO = 'kavo/images/profile/u1';
const URL = downloadUrlOf(ORIGIN, PHOTO, 'v1');

describe('the path a download address names', () => {
  it('is read back from the address the server builds, whatever trailing slash the origin has', () => {
    expect(URL).toBe(`${ORIGIN}/cloud/files/o/kavo/images/profile/u1?v=v1`);
    expect(photoPathOf(URL, ORIGIN)).toBe(PHOTO);
    expect(photoPathOf(URL, `${ORIGIN}/`)).toBe(PHOTO);
  });

  it.each([
    ['another host', URL.replace('cloud.kavo.test', 'cloud.kavo.test.evil.example')],
    ['a look-alike host before the origin', `https://evil.example/?${URL}`],
    ['plain http', URL.replace('https:', 'http:')],
    ['another port', URL.replace(ORIGIN, `${ORIGIN}:8443`)],
    ['user info before the host', URL.replace('https://', 'https://cloud.kavo.test@')],
    ['another route', URL.replace('/cloud/files/o/', '/cloud/files/x/')],
    ['no version', URL.replace('?v=v1', '')],
    ['an empty version', URL.replace('?v=v1', '?v=')],
    ['a second parameter', `${URL}&size=1`],
    ['a fragment', `${URL}#x`],
    ['an encoded slash', URL.replace('profile/u1', 'profile%2Fu1')],
    ['a doubled slash', URL.replace('profile/u1', 'profile//u1')],
    ['a climbing name', URL.replace('profile/u1', 'profile/../u2')],
    ['a broken escape', URL.replace('u1', 'u%E0')],
    ['a web photo elsewhere', 'https://example.com/kavo/images/profile/u1.jpg'],
    ['a built-in avatar name', 'AVATAR_ONE_NEW'],
  ])('is null for %s', (_case, address) => {
    expect(photoPathOf(address, ORIGIN)).toBeNull();
  });
});
