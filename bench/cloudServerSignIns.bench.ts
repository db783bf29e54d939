import { emailKey } from '../src/platform/auth/addressRules';
import { PASSWORD_HASHING } from '../server/cloud/settings';
import {
  ms1,
  onEachEngine,
  percentile,
  perSecond,
  printProfile,
  PROFILE_MISSES,
  profileNote,
  signIn,
  signUp,
  type BenchServer,
  type ProfileSummary,
  type Timings,
} from './cloudBench';
import { failedRow, rounds, SMOKE, type BenchRow } from './types';

const PEOPLE = SMOKE ? 2 : 8;
/** Sign-ins in flight at once, each of another account. */
const AT_ONCE = SMOKE ? 2 : 8;
const SIGN_INS = rounds(120, 2);
// Test values of this bench, not secrets.
const PASSWORD = 'bench-pass-1';
const person = (i: number) => `bench.signin.${i}@example.com`;
const COST = `Argon2id ${PASSWORD_HASHING.memoryCost} KiB, ${PASSWORD_HASHING.timeCost} passes`;

async function throughRoute(server: BenchServer): Promise<Timings> {
  const each: number[] = [];
  let next = 0;
  const started = performance.now();
  const lane = async () => {
    while (next < SIGN_INS) {
      const index = next++;
      const start = performance.now();
      await signIn(server.origin, person(index % PEOPLE), PASSWORD);
      each.push(performance.now() - start);
    }
  };
  await Promise.all(Array.from({ length: AT_ONCE }, lane));
  return { each, wall: performance.now() - started };
}

async function measure(server: BenchServer): Promise<BenchRow[]> {
  // Made through the sign-up route, so the stored hashes are of the server's cost setting.
  await Promise.all(Array.from({ length: PEOPLE }, (_, i) => signUp(server.origin, person(i), PASSWORD)));
  if (!SMOKE) await throughRoute(server);
  const ours = await throughRoute(server);
  const straight = await server.send<Timings>({
    cmd: 'straightSignIns',
    people: Array.from({ length: PEOPLE }, (_, i) => ({ emailKey: emailKey(person(i)), password: PASSWORD })),
    atOnce: AT_ONCE,
    total: SIGN_INS,
  });
  const rate = perSecond(ours.each.length, ours.wall);
  const straightRate = perSecond(straight.each.length, straight.wall);
  const ratio = straightRate / rate;
  let profile: ProfileSummary | null = null;
  if (ratio > 1.5 && PROFILE_MISSES) {
    await server.send({ cmd: 'profileStart' });
    await throughRoute(server);
    profile = await server.send<ProfileSummary>({ cmd: 'profileStop' });
    printProfile(`sign-ins, ${server.engine}`, profile);
  }
  return [
    {
      name: `e-mail sign-ins per second through the route, ${COST}, ${AT_ONCE} at once (${server.engine})`,
      value: `${rate.toFixed(1)} /s`,
      baseline: {
        name: 'the same hash check and statements straight',
        value: `${straightRate.toFixed(1)} /s`,
      },
      ratio: `${ratio.toFixed(2)}x`,
      note: [
        `${ours.each.length} sign-ins of ${PEOPLE} accounts; p95 ${ms1(percentile(ours.each, 95))} against ${ms1(percentile(straight.each, 95))}; ratio: the time one takes, ours over straight`,
        profile ? profileNote(profile) : '',
      ]
        .filter(Boolean)
        .join('; '),
    },
  ];
}

/**
 * E-mail sign-ins through the real route at the server's password hashing cost, a few at once,
 * against the same hash check and statements run straight by the server's process, on each engine.
 */
export default async function cloudServerSignIns(): Promise<BenchRow[]> {
  const runs = await onEachEngine(measure);
  return runs.flatMap(({ engine, result }) =>
    result instanceof Error ? [failedRow(`e-mail sign-ins, ${COST} (${engine})`, result)] : result,
  );
}
