// A bounded load check of the reference service on 127.0.0.1: authorised
// FetchProducts (pages of 25 and of 100) and UpdateCart calls, asked as a
// browser asks (its Accept-Encoding), by warmed load clients in processes of
// their own. Baselines in the same rounds: a bare Fastify route sending the
// very bytes the service answered (captured once before the load), so only
// the service's own work is left out; for the products, the floor route that
// reads the same rows with one SQL statement and compresses them as the
// service does (floorRoute.ts); and the clients' own ceiling, the captured
// bytes sent by the bare server in several processes. A bare route within
// 20 % of that ceiling would measure the clients, so the section fails then.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { request } from 'node:http';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { API_BASE } from '../server/src/http/registerEndpoint';
import { DEMO_PASSWORD, DEMO_USERS } from '../server/src/seed/demoPeople';
import type { BenchRow } from './BenchRow';
import { type BenchServer, startBenchServer } from './benchProcess';
import { ms, perSecond, ratio } from './format';
import type { LoadLimits, LoadResult, LoadTarget } from './loadClient';
import { type LoadPool, startLoadPool } from './loadPool';
import { pairedRow } from './pairedRow';
import { rounds, SMOKE } from './rounds';
import type { CapturedAnswer } from './serviceProcess';
import { percentile, summarize } from './stats';

const GROUP = 'service load (loopback)';
const ROUNDS = 3;
/** Load client processes: enough that the bare route, not the clients, is the limit. */
const CLIENT_PROCESSES = 4;
/** Each run sends for this long; the smoke run's are short. */
const RUN_MS = SMOKE ? 300 : 2000;
const LEVELS: readonly LoadLimits[] = [16, 256].map((concurrency) => ({
  concurrency,
  durationMs: RUN_MS,
  requestTimeoutMs: 10_000,
}));
/** The bare route must stay below this share of the clients' ceiling. */
const CEILING_SHARE = 0.8;
/** FetchProducts should reach this share of the floor route's rate. */
const FLOOR_GOAL = 0.7;

/** What a browser sends. */
const BROWSER_ACCEPT_ENCODING = 'gzip, deflate, br, zstd';
const JSON_HEADERS = {
  'Content-Type': 'application/json; charset=utf-8',
  Accept: 'application/json',
  'Accept-Encoding': BROWSER_ACCEPT_ENCODING,
};

/** Logs the first field-staff user of the demo in: the bearer token and the user's ids. */
async function logIn(
  origin: string,
): Promise<{ token: string; companyId: string; userId: string }> {
  const staff = DEMO_USERS.find((user) => user.role !== 'Manager' && user.role !== 'Owner');
  if (!staff) throw new Error('the demo has no field-staff user');
  const response = await fetch(`${origin}${API_BASE}/UserManagement/Login`, {
    method: 'POST',
    headers: JSON_HEADERS,
    body: JSON.stringify({
      MobileNumber: staff.mobileNumber,
      Sha256EncodedPassword: DEMO_PASSWORD,
    }),
  });
  const answer = (await response.json()) as {
    Token?: unknown;
    CompanyId?: unknown;
    UserId?: unknown;
  };
  const { Token: token, CompanyId: companyId, UserId: userId } = answer;
  if (
    !response.ok ||
    typeof token !== 'string' ||
    typeof companyId !== 'string' ||
    typeof userId !== 'string'
  ) {
    throw new Error(`the demo login failed with ${response.status}`);
  }
  return { token, companyId, userId };
}

/** Posts once and gives the answer's status, Content-Encoding and body as sent (not decoded). */
function postRaw(
  target: LoadTarget,
): Promise<{ status: number; encoding: string | null; body: Buffer }> {
  return new Promise((resolve, reject) => {
    const sent = request(target.url, { method: 'POST', headers: target.headers }, (answer) => {
      const chunks: Buffer[] = [];
      answer.on('data', (chunk: Buffer) => chunks.push(chunk));
      answer.on('end', () => {
        const encoding = answer.headers['content-encoding'];
        resolve({
          status: answer.statusCode ?? 0,
          encoding: typeof encoding === 'string' ? encoding : null,
          body: Buffer.concat(chunks),
        });
      });
      answer.on('error', reject);
    });
    sent.on('error', reject);
    sent.end(target.body);
  });
}

/** The answer's JSON text, decoded as a browser would. */
function decoded({ encoding, body }: { encoding: string | null; body: Buffer }): string {
  if (encoding === 'br') return brotliDecompressSync(body).toString('utf8');
  if (encoding === 'gzip') return gunzipSync(body).toString('utf8');
  return body.toString('utf8');
}

/** Checks once that a call under load is answered 200 with the expected shape; gives it as sent. */
async function expectAnswer(
  target: LoadTarget,
  holds: (answer: unknown) => boolean,
): Promise<{ captured: CapturedAnswer; text: string }> {
  const answer = await postRaw(target);
  const text = decoded(answer);
  if (answer.status !== 200 || !holds(JSON.parse(text))) {
    throw new Error(`${target.url} answered ${answer.status}: ${text.slice(0, 200)}`);
  }
  return { captured: { body: answer.body.toString('base64'), encoding: answer.encoding }, text };
}

function rateOf(result: LoadResult): number {
  return (result.ok * 1000) / result.elapsedMs;
}

/** The figures of one target at one level, round by round. */
interface LevelRuns {
  service: LoadResult[];
  bare: LoadResult[];
  floor: LoadResult[];
  ceiling: LoadResult[];
}

function rowsOf(name: string, limits: LoadLimits, runs: LevelRuns): BenchRow[] {
  const failed = runs.service.reduce((sum, result) => sum + result.failed, 0);
  const baseFailed = [...runs.bare, ...runs.floor, ...runs.ceiling].reduce(
    (sum, result) => sum + result.failed,
    0,
  );
  const notes = [`${failed} errors`, baseFailed > 0 ? `${baseFailed} baseline errors` : ''].filter(
    (note) => note !== '',
  );
  const label = `${name}, ${limits.concurrency} at a time`;
  const rate = (results: readonly LoadResult[]) => results.map(rateOf);
  const p99 = (results: readonly LoadResult[]) =>
    results.map((result) => percentile(result.latenciesMs, 0.99));
  const max = (results: readonly LoadResult[]) =>
    results.map((result) => result.latenciesMs[result.latenciesMs.length - 1] ?? NaN);
  const rows = [
    pairedRow(
      GROUP,
      `${label}: requests/s (${notes.join(', ')}; baseline: bare route, same bytes)`,
      rate(runs.service),
      rate(runs.bare),
      perSecond,
    ),
  ];
  if (runs.floor.length > 0) {
    rows.push(
      pairedRow(
        GROUP,
        `${label}: requests/s against the floor route (one statement, same compression; goal ≥ ${FLOOR_GOAL})`,
        rate(runs.service),
        rate(runs.floor),
        perSecond,
      ),
    );
  }
  rows.push(
    pairedRow(GROUP, `${label}: latency p99`, p99(runs.service), p99(runs.bare), ms),
    pairedRow(GROUP, `${label}: latency max`, max(runs.service), max(runs.bare), ms),
  );
  const bare = summarize(rate(runs.bare)).median;
  const ceiling = summarize(rate(runs.ceiling)).median;
  // The smoke run loads its clients beside the exports (or the browser tests), so the ceiling
  // it finds says nothing of the full run's; it is shown, not checked.
  const nearCeiling = !SMOKE && bare > CEILING_SHARE * ceiling;
  rows.push({
    group: GROUP,
    case:
      `${label}: the ${CLIENT_PROCESSES} load clients' own ceiling on these bytes` +
      ` (baseline: the bare route; it must stay under ${CEILING_SHARE} of the ceiling${SMOKE ? ', not checked in the smoke run' : ''})` +
      (nearCeiling ? ' not measured: the bare route is within 20 % of the ceiling' : ''),
    value: perSecond(ceiling),
    baseline: perSecond(bare),
    ratio: ratio(bare / ceiling),
  });
  return rows;
}

interface Target {
  name: string;
  target: LoadTarget;
  holds: (answer: unknown) => boolean;
  /** The floor route for the same answer, when there is one. */
  floor?: LoadTarget;
}

export async function serviceLoadRows(): Promise<BenchRow[]> {
  const service = await startBenchServer('service');
  const servers: BenchServer[] = [service];
  let pool: LoadPool | null = null;
  const scratch = mkdtempSync(join(tmpdir(), 'quorvel-bench-answers-'));
  try {
    const floorOrigin = service.more[0];
    if (!floorOrigin) throw new Error('the service process named no floor route');
    const login = await logIn(service.origin);
    const headers = { ...JSON_HEADERS, Authorization: `Bearer ${login.token}` };
    const products = (pageSize: number): Target => ({
      name: `FetchProducts, ${pageSize} per page`,
      target: {
        url: `${service.origin}${API_BASE}/ProductManagement/FetchProducts`,
        body: JSON.stringify({
          CompanyId: login.companyId,
          Status: true,
          CategoryId: '',
          PageSize: pageSize,
          ContinuationToken: '',
        }),
        headers,
      },
      holds: (answer) => (answer as { Products?: unknown[] }).Products?.length === pageSize,
      floor: {
        url: `${floorOrigin}/floor/FetchProducts`,
        body: JSON.stringify({ CompanyId: login.companyId, PageSize: pageSize }),
        headers: JSON_HEADERS,
      },
    });
    const targets: Target[] = [
      products(25),
      products(100),
      {
        name: 'UpdateCart',
        target: {
          url: `${service.origin}${API_BASE}/CartManagement/UpdateCart`,
          body: JSON.stringify({
            UserId: login.userId,
            CompanyId: login.companyId,
            ShopId: null,
            ProductId: 'PRD-0001',
            Quantity: 1,
            SpecialRate: null,
          }),
          headers,
        },
        holds: (answer) => typeof (answer as { Cart?: unknown }).Cart === 'object',
      },
    ];
    const answers: Record<string, CapturedAnswer> = {};
    const keyOf = (index: number) => `answer${index}`;
    for (const [index, { target, holds, floor }] of targets.entries()) {
      const { captured, text } = await expectAnswer(target, holds);
      answers[keyOf(index)] = captured;
      if (floor !== undefined) {
        const floorText = decoded(await postRaw(floor));
        if (floorText !== text) throw new Error(`the floor route's ${target.url} differs`);
      }
    }
    const answersFile = join(scratch, 'answers.json');
    writeFileSync(answersFile, JSON.stringify(answers));
    const bare = await startBenchServer('bare', answersFile);
    servers.push(bare);
    const ceiling = await startBenchServer('ceiling', answersFile);
    servers.push(ceiling);
    pool = await startLoadPool(CLIENT_PROCESSES);
    // Every process warmed once before any level: the clients, the bare server and each of
    // the ceiling's processes (the first level would otherwise measure their start-up).
    for (const origin of [bare.origin, ceiling.origin]) {
      await pool.run(
        { url: `${origin}/answer/${keyOf(0)}`, body: '{}', headers: JSON_HEADERS },
        { concurrency: 64, durationMs: SMOKE ? 300 : 2000, requestTimeoutMs: 10_000 },
      );
    }
    const rows: BenchRow[] = [];
    for (const [index, { name, target, floor }] of targets.entries()) {
      const plain = (origin: string): LoadTarget => ({
        url: `${origin}/answer/${keyOf(index)}`,
        body: target.body,
        headers: JSON_HEADERS,
      });
      const captured = Buffer.from(answers[keyOf(index)]?.body ?? '', 'base64');
      for (const origin of [bare.origin, ceiling.origin]) {
        if (!(await postRaw(plain(origin))).body.equals(captured)) {
          throw new Error(`the bare route for ${name} does not send the captured answer`);
        }
      }
      for (const limits of LEVELS) {
        const cases: [keyof LevelRuns, LoadTarget][] = [
          ['bare', plain(bare.origin)],
          ['ceiling', plain(ceiling.origin)],
          ['service', target],
          ...(floor === undefined ? [] : [['floor', floor] as [keyof LevelRuns, LoadTarget]]),
        ];
        const runs: LevelRuns = { service: [], bare: [], floor: [], ceiling: [] };
        // A warm-up run of each first (short in the smoke run), so no case pays for the JIT.
        for (const [, sent] of cases) {
          await pool.run(sent, { ...limits, durationMs: SMOKE ? 150 : 500 });
        }
        for (let round = 0; round < rounds(ROUNDS); round += 1) {
          for (const [kind, sent] of cases) runs[kind].push(await pool.run(sent, limits));
        }
        rows.push(...rowsOf(name, limits, runs));
      }
    }
    return rows;
  } finally {
    await pool?.close();
    for (const server of servers.reverse()) await server.stop();
    rmSync(scratch, { recursive: true, force: true });
  }
}
