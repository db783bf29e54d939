// Two server processes on one PostgreSQL behind one address, serving one learner's two devices;
// one instance is stopped hard (SIGKILL) in the middle, and the devices go on through the other.
import {
  frontDoor,
  openDevice,
  tcpFront,
  untilAnswered,
  writeStream,
  type TcpFront,
} from '../testing/devices';
import { openTestDatabase, type TestDatabase } from '../testing/engines';
import { emptyWebBuild, startServerProcess, stopAllServerProcesses } from '../testing/serverProcess';
import { feedClient, heard } from '../feed/testing';

jest.mock('react-native', () => ({ Platform: { OS: 'web' } }));
jest.mock('expo-constants', () => ({ __esModule: true, default: { expoConfig: { extra: {} } } }));

const SLOW = 240_000;
const WRITES = 30;
const ACCOUNT = { email: 'two-devices@example.com', password: 'two devices secret' };

describe('two server instances on one PostgreSQL', () => {
  const web = emptyWebBuild();
  let t: TestDatabase;
  const clients: ReturnType<typeof feedClient>[] = [];
  let phoneFront: TcpFront | undefined;

  beforeAll(async () => {
    t = await openTestDatabase('postgres');
  });
  afterAll(async () => {
    for (const client of clients) client.close();
    await stopAllServerProcesses();
    await phoneFront?.close();
    await t?.dispose();
    web.remove();
  });

  it(
    'serve one learner on two devices, and lose nothing when one instance is stopped hard',
    async () => {
      const env = { KAVO_DATABASE_URL: t.settings.url! };
      // Started together: they take turns on the schema.
      const [first, second] = await Promise.all([
        startServerProcess(env, web.dir),
        startServerProcess(env, web.dir),
      ]);
      // The phone reaches the first instance through the balancer's address, the tablet the second.
      phoneFront = await tcpFront(first.url);
      const phoneDoor = frontDoor(phoneFront.url);
      const tabletDoor = frontDoor(second.url);
      const phone = await openDevice(phoneDoor, ACCOUNT);
      const tablet = await openDevice(tabletDoor, ACCOUNT, true);
      expect(tablet.uid).toBe(phone.uid);
      const uid = phone.uid;
      const node = `users/${uid}/de`;

      // The tablet listens through the second instance.
      const got = heard();
      const client = feedClient(`${second.url.replace(/^http/, 'ws')}/cloud/feed`, () => tablet.token);
      clients.push(client);
      client.subscribe(node, got.onValue, got.onError);
      await got.value(null);
      const last = () => (got.values[got.values.length - 1] ?? {}) as Record<string, number>;
      // The phone listens through the balancer, on the instance that will be stopped.
      const phoneHeard = heard();
      const phoneFeed = feedClient(`${phoneFront.url.replace(/^http/, 'ws')}/cloud/feed`, () => phone.token);
      clients.push(phoneFeed);
      phoneFeed.subscribe(node, phoneHeard.onValue, phoneHeard.onError);
      await phoneHeard.value(null);

      // The later writes wait for the stop, so that the stream goes on past it however fast it runs.
      let released = () => {};
      const gone = new Promise<void>((resolve) => (released = resolve));
      const send = async (i: number) => {
        if (i >= 14) await gone;
        await phone.realtime.set(`${node}/p${i}`, i, { writeId: `phone-${i}` });
      };
      const acked: number[] = [];
      let stopped: Promise<void> | null = null;
      const failed = await writeStream(WRITES, 3, send, (i) => {
        acked.push(i);
        if (acked.length === 10) {
          // The phone's writes reach the tablet through the other instance; then the first one dies.
          const seen = [...acked];
          stopped = got
            .until(() => seen.every((k) => last()[`p${k}`] === k))
            .then(() => first.stopHard())
            .then(released);
        }
      });
      await stopped;
      expect(failed.length).toBeGreaterThan(0);

      // The address now leads the phone to the instance that is left; it sends again what had no answer.
      phoneFront.retarget(second.url);
      for (const i of failed) await untilAnswered(() => send(i));
      for (let j = 0; j < 5; j += 1) {
        await tablet.documents.transform(`users/${uid}`, [{ kind: 'increment', field: 'lessons', by: 1 }], {
          writeId: `tablet-${j}`,
        });
        await phone.documents.transform(`users/${uid}`, [{ kind: 'increment', field: 'lessons', by: 1 }], {
          writeId: `phone-lesson-${j}`,
        });
      }
      await tablet.realtime.set(`${node}/t`, 1, { writeId: 'tablet-last' });

      const expected = Object.fromEntries([
        ...Array.from({ length: WRITES }, (_, i) => [`p${i}`, i] as const),
        ['t', 1] as const,
      ]);
      // Compared by content: the server answers a node's keys in its own order.
      const keys = Object.keys(expected);
      const holds = (values: unknown[]) => {
        const value = (values[values.length - 1] ?? {}) as Record<string, number>;
        return Object.keys(value).length === keys.length && keys.every((key) => value[key] === expected[key]);
      };
      await got.until(() => holds(got.values));
      // The phone's socket died with its instance; it reconnected through the balancer and re-read.
      await phoneHeard.until(() => holds(phoneHeard.values));
      expect([got.errors, phoneHeard.errors]).toEqual([[], []]);
      await expect(phone.realtime.readOnce(node)).resolves.toEqual(expected);
      await expect(phone.documents.get(`users/${uid}`)).resolves.toEqual({ lessons: 10 });
      const { rows } = await t.db.query<{ n: string }>(
        'SELECT count(*) AS n FROM realtime_applied_writes WHERE account_id = $1',
        [uid],
      );
      expect(Number(rows[0].n)).toBe(WRITES + 1);
    },
    SLOW,
  );
});
