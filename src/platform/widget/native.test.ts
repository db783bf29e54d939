/*
 * Drives the app-group storage with an injected opener whose preferences note each write beside
 * the group they were opened for. Two writes to one group then show both that the opening is
 * reused and that the text arrives unchanged and in order.
 */
import { AppGroupWidgetStorage, type AppGroupPreferences } from './native';

it('opens each app group once and writes the given text under its key', async () => {
  const written: Array<[string, string, string]> = [];
  const open = jest.fn(
    (group: string): AppGroupPreferences => ({ set: (key, value) => written.push([group, key, value]) }),
  );
  const storage = new AppGroupWidgetStorage(true, open);
  await storage.setItem('currentStreak', '3', 'group.com.kavo.universal');
  await storage.setItem('targetLanguageName', '"Thai"', 'group.com.kavo.universal');
  expect(open).toHaveBeenCalledTimes(1);
  expect(written).toEqual([
    ['group.com.kavo.universal', 'currentStreak', '3'],
    ['group.com.kavo.universal', 'targetLanguageName', '"Thai"'],
  ]);
  expect(storage.isAvailable()).toBe(true);
});
