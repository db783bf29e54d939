/*
 * Runs the scheduler in memory, with a fresh store, clock and list of shown entries for each
 * instance. No timer is involved: a test moves `control.now` and then calls `deliverDue` itself.
 * Results are read back through the scheduled and delivered lists, while `control.shown` tells
 * what reached the surface.
 */
import { TestLocalNotifications } from './testing';

const T0 = Date.UTC(2026, 2, 23, 12);
const request = (minutes: number, body: string) => ({
  fireDate: new Date(T0 + minutes * 60_000),
  title: 'Kavo',
  body,
  channelId: 'weeklyReminder',
});

it('delivers an entry once its time has come, and shows it when permitted', async () => {
  const n = new TestLocalNotifications({ now: T0 });
  await n.schedule(request(30, 'later'));
  await n.schedule(request(10, 'sooner'));
  expect((await n.getScheduled()).map((e) => e.body)).toEqual(['sooner', 'later']);

  // An entry is due when its fire date is at or before the clock, so 599,999 ms after T0 delivers
  // nothing and 600,000 ms delivers "sooner".
  n.control.now = T0 + 10 * 60_000 - 1;
  expect(await n.deliverDue()).toEqual([]);
  n.control.now = T0 + 10 * 60_000;
  expect((await n.deliverDue()).map((e) => e.body)).toEqual(['sooner']);
  expect((await n.getScheduled()).map((e) => e.body)).toEqual(['later']);
  expect((await n.getDelivered()).map((e) => [e.body, e.shown, e.deliveredAt])).toEqual([
    ['sooner', true, n.control.now],
  ]);
  expect(n.control.shown.map((e) => e.body)).toEqual(['sooner']);
});

it('keeps a due entry as delivered but unshown without the permission', async () => {
  const n = new TestLocalNotifications({ now: T0, granted: false });
  await n.schedule(request(1, 'quiet'));
  n.control.now = T0 + 3_600_000;
  await n.deliverDue();
  expect((await n.getDelivered()).map((e) => [e.body, e.shown])).toEqual([['quiet', false]]);
  expect(n.control.shown).toEqual([]);
});

it('cancels every pending entry, and a cancel asked during a schedule lands after it', async () => {
  const n = new TestLocalNotifications({ now: T0 });
  // Neither call is awaited here, so both sit in the scheduler's queue in call order; run the
  // other way round, the cancel would leave "a" pending.
  const scheduling = n.schedule(request(5, 'a'));
  const cancelling = n.cancelAll();
  await Promise.all([scheduling, cancelling]);
  expect(await n.getScheduled()).toEqual([]);
});

it('refuses a date that is not one', async () => {
  const n = new TestLocalNotifications({ now: T0 });
  await expect(n.schedule({ ...request(0, 'x'), fireDate: new Date(Number.NaN) })).rejects.toThrow(
    'Notification fire date is not a valid date',
  );
});

// An answer is used up only while another follows it. In the first case "denied" is taken, then
// "granted" stays and also grants the permission, so the third request is answered without the
// script.
it.each([
  [
    ['denied', 'granted'],
    ['denied', 'granted', 'granted'],
  ],
  [['never_ask_again'], ['never_ask_again', 'never_ask_again', 'never_ask_again']],
] as const)('answers the scripted permission answers %j in turn', async (answers, expected) => {
  const n = new TestLocalNotifications({ granted: false, answers: [...answers] });
  const got = [await n.requestPermission(), await n.requestPermission(), await n.requestPermission()];
  expect(got).toEqual(expected);
});
