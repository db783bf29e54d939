/*
 * Checks that both exact-alarm operations turn platform failures into false instead of throwing. A
 * fresh local permissions object is installed before a test and removed after it, so answers and
 * failures set on it do not carry over.
 */
import { getPermissions, setPermissions } from '../platform/permissions';
import { createLocalPermissions, type LocalPermissions } from '../platform/permissions/local';
import { checkAlarmsAndReminderPermission, openAlarmsAndReminderSetting } from './alarmPermission';

let local: LocalPermissions;
beforeEach(() => {
  local = createLocalPermissions();
  setPermissions(local);
});
afterEach(() => {
  setPermissions(null);
  jest.restoreAllMocks();
});

describe('the exact-alarm operations', () => {
  it.each([
    [true, true],
    [false, false],
    [new Error('not on this version'), false],
  ])('the platform answering %p gives %p', async (answer, result) => {
    // An Error as the answer makes the platform call fail, which must read as false.
    local.exactAlarms = answer;
    expect(await checkAlarmsAndReminderPermission()).toBe(result);
  });

  it('opens the alarms page and says so; a page that cannot open reads false', async () => {
    // The spy both silences the log line and records it for the check below.
    const line = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(await openAlarmsAndReminderSetting()).toBe(true);
    expect(line).toHaveBeenCalledWith('Alarms and Reminder permission is opened');
    local.openFailure = new Error('no such page');
    expect(await openAlarmsAndReminderSetting()).toBe(false);
    expect(getPermissions()).toBe(local);
  });
});
