import type { KeyValueInstance } from '../keyValue/types';
import { createTabVault, type TabMarks } from './keyValueVault';

// One browser profile: the device store its tabs share, and each tab's own marks.
function profile() {
  const stored = new Map<string, string>();
  const instance: KeyValueInstance = {
    id: 'auth',
    getString: (key) => stored.get(key),
    set: (key, value) => void stored.set(key, value),
    delete: (key) => void stored.delete(key),
    getAllKeys: () => [...stored.keys()],
    flush: async () => undefined,
    take: async (key) => {
      const value = stored.get(key);
      stored.delete(key);
      return value;
    },
    readStored: async () => Object.fromEntries(stored),
  };
  const tab = () => {
    const marks = new Map<string, string>();
    const own: TabMarks = {
      getItem: (key) => marks.get(key) ?? null,
      setItem: (key, value) => void marks.set(key, value),
      removeItem: (key) => void marks.delete(key),
    };
    // Each call is the tab's app started again (a reload): the marks stay, the vault is new.
    return () => createTabVault(async () => instance, 'cloudSession', own);
  };
  return { stored, tab };
}

const session = (uid: string) =>
  JSON.stringify({ token: `token-${uid}`, expiresAt: '2099-01-01', user: { uid } });

describe('the browser session vault', () => {
  it('keeps each tab its own account across reloads when two tabs sign in to two accounts', async () => {
    const { tab } = profile();
    const one = tab();
    const two = tab();
    expect(await one().read()).toBeNull();
    expect(await two().read()).toBeNull();
    await one().write(session('a'));
    await two().write(session('b'));
    expect([await one().read(), await two().read()]).toEqual([session('a'), session('b')]);
    // A tab opened later takes the profile's last sign-in, and keeps it when another tab signs in again.
    const three = tab();
    expect(await three().read()).toBe(session('b'));
    await one().write(session('a'));
    expect(await three().read()).toBe(session('b'));
  });

  it('signs out only the tab that signs out, and a reload of it stays signed out', async () => {
    const { stored, tab } = profile();
    const one = tab();
    const two = tab();
    await one().write(session('a'));
    await two().write(session('b'));
    await two().clear();
    expect(await two().read()).toBeNull();
    expect(await one().read()).toBe(session('a'));
    expect(stored.has('cloudSession.b')).toBe(false);
    // The profile's last session was the signed-out tab's: a new tab finds none.
    expect(await tab()().read()).toBeNull();
    await one().clear();
    expect([...stored.keys()]).toEqual([]);
  });

  it("lets a tab that read the profile's last session sign it out", async () => {
    const { stored, tab } = profile();
    await tab()().write(session('a'));
    const later = tab();
    expect(await later().read()).toBe(session('a'));
    await later().clear();
    expect([...stored.keys()]).toEqual([]);
  });
});
