import {
  chaosRig,
  describeSession,
  runChaosSession,
  type SessionResult,
} from './testing/chaosSession';

/**
 * Seeded random sessions against the reference service behind the fault
 * proxy (see `testing/chaosSession.tsx` for the taps, the faults and the
 * oracles). A failing seed is printed; run it alone with
 * `CHAOS_SEEDS=<seed> npx jest src/app/chaosSessions.test.tsx`
 * (`CHAOS_STEPS` sets the taps per session, `CHAOS_SESSIONS` how many seeds
 * from `CHAOS_FIRST_SEED` on run when no seed is named).
 */

const STEPS = Number(process.env.CHAOS_STEPS ?? 50);
const FIRST_SEED = Number(process.env.CHAOS_FIRST_SEED ?? 1);
const SESSIONS = Number(process.env.CHAOS_SESSIONS ?? 4);
const SEEDS =
  process.env.CHAOS_SEEDS !== undefined
    ? process.env.CHAOS_SEEDS.split(',').map(Number)
    : Array.from({ length: SESSIONS }, (_, i) => FIRST_SEED + i);

let rig: ReturnType<typeof chaosRig>;
beforeAll(() => {
  rig = chaosRig();
});
afterAll(() => {
  rig.restore();
});

test(`${SEEDS.length} seeded sessions of ${STEPS} taps keep the oracles`, async () => {
  const results: SessionResult[] = [];
  for (const seed of SEEDS) results.push(await runChaosSession(rig.rig, seed, STEPS));
  const report = results.map(describeSession).join('\n');
  const failing = results.filter((result) => result.failures.length > 0);
  const totals =
    `${results.length} sessions, ${results.reduce((n, r) => n + r.actions.length, 0)} actions, ` +
    `${results.reduce((n, r) => n + r.faults.length, 0)} faults, ` +
    `${results.reduce((n, r) => n + r.failures.length, 0)} failures`;
  if (failing.length > 0) {
    throw new Error(
      `${totals}\n${report}\nRun a failing seed alone: CHAOS_SEEDS=${failing
        .map((result) => result.seed)
        .join(',')} CHAOS_STEPS=${STEPS} npx jest src/app/chaosSessions.test.tsx`,
    );
  }
  process.stdout.write(`${totals}\n${report}\n`);
}, 170_000);
