// A bounded load check of the reference service on 127.0.0.1: authorised
// FetchProducts and UpdateCart calls (one login first) against the same number
// of requests to a route of a bare Fastify server that sends the very bytes
// the service answered that call (captured once before the load, sent as they
// are), so the baseline pays the same transfer and only the service's own
// work (token check, database, building and encoding the answer) is left out. The service, the
// bare server and each load run are separate processes, so the client never
// shares the event loop of the server it measures.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { API_BASE } from '../server/src/http/registerEndpoint';
import { DEMO_PASSWORD, DEMO_USERS } from '../server/src/seed/demoPeople';
import type { BenchRow } from './BenchRow';
import { type BenchServer, outputOf, spawnBenchScript, startBenchServer } from './benchProcess';
import { ms, perSecond } from './format';
import type { LoadLimits, LoadResult, LoadTarget } from './loadClient';
import { pairedRow } from './pairedRow';
import { rounds, SMOKE } from './rounds';
import { percentile } from './stats';

const GROUP = 'service load (loopback)';
const ROUNDS = 3;
/** The smoke run sends a tenth of the requests at each level, without a warm-up. */
const SHARE = SMOKE ? 0.1 : 1;
const LEVELS: readonly LoadLimits[] = [
  { requests: 2000 * SHARE, concurrency: 16, capMs: 20_000, requestTimeoutMs: 10_000 },
  { requests: 4000 * SHARE, concurrency: 256, capMs: 30_000, requestTimeoutMs: 10_000 },
];
/** No new round of a level starts once it has run this long. */
const LEVEL_CAP_MS = 60_000;

const JSON_HEADERS = {
  'Content-Type': 'application/json; charset=utf-8',
  Accept: 'application/json',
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

/** Checks once that a call under load is answered 200 with the expected shape; gives its bytes. */
async function expectAnswer(
  target: LoadTarget,
  holds: (answer: unknown) => boolean,
): Promise<Buffer> {
  const response = await fetch(target.url, {
    method: 'POST',
    headers: target.headers,
    body: target.body,
  });
  const body = Buffer.from(await response.arrayBuffer());
  const answer: unknown = JSON.parse(body.toString('utf8'));
  if (response.status !== 200 || !holds(answer)) {
    throw new Error(`${target.url} answered ${response.status}: ${JSON.stringify(answer)}`);
  }
  return body;
}

async function load(target: LoadTarget, limits: LoadLimits): Promise<LoadResult> {
  const text = await outputOf(
    spawnBenchScript('loadProcess.ts', [JSON.stringify({ target, limits })]),
  );
  return JSON.parse(text) as LoadResult;
}

function figuresOf(results: readonly LoadResult[]) {
  return {
    rate: results.map((result) => (result.ok * 1000) / result.elapsedMs),
    p99: results.map((result) => percentile(result.latenciesMs, 0.99)),
    max: results.map((result) => result.latenciesMs[result.latenciesMs.length - 1] ?? NaN),
  };
}

function rowsOf(
  name: string,
  limits: LoadLimits,
  baselines: readonly LoadResult[],
  cases: readonly LoadResult[],
): BenchRow[] {
  const failed = cases.reduce((sum, result) => sum + result.failed, 0);
  const baseFailed = baselines.reduce((sum, result) => sum + result.failed, 0);
  const capped = [...baselines, ...cases].some((result) => result.capped);
  const notes = [
    `${failed} errors`,
    baseFailed > 0 ? `${baseFailed} baseline errors` : '',
    capped ? 'stopped at the time cap' : '',
    cases.length < rounds(ROUNDS) ? `${cases.length} rounds` : '',
  ].filter((note) => note !== '');
  const base = figuresOf(baselines);
  const figures = figuresOf(cases);
  const label = `${name}, ${limits.concurrency} at a time`;
  return [
    pairedRow(
      GROUP,
      `${label}: requests/s (${notes.join(', ')})`,
      figures.rate,
      base.rate,
      perSecond,
    ),
    pairedRow(GROUP, `${label}: latency p99`, figures.p99, base.p99, ms),
    pairedRow(GROUP, `${label}: latency max`, figures.max, base.max, ms),
  ];
}

export async function serviceLoadRows(): Promise<BenchRow[]> {
  const service = await startBenchServer('service');
  let bare: BenchServer | null = null;
  const scratch = mkdtempSync(join(tmpdir(), 'quorvel-bench-answers-'));
  try {
    const login = await logIn(service.origin);
    const headers = { ...JSON_HEADERS, Authorization: `Bearer ${login.token}` };
    const productsBody = JSON.stringify({
      CompanyId: login.companyId,
      Status: true,
      CategoryId: '',
      PageSize: 25,
      ContinuationToken: '',
    });
    const targets: [string, LoadTarget, (answer: unknown) => boolean][] = [
      [
        'FetchProducts',
        {
          url: `${service.origin}${API_BASE}/ProductManagement/FetchProducts`,
          body: productsBody,
          headers,
        },
        (answer) => (answer as { Products?: unknown[] }).Products?.length === 25,
      ],
      [
        'UpdateCart',
        {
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
        (answer) => typeof (answer as { Cart?: unknown }).Cart === 'object',
      ],
    ];
    const answers: Record<string, string> = {};
    for (const [name, target, holds] of targets) {
      answers[name] = (await expectAnswer(target, holds)).toString('base64');
    }
    const answersFile = join(scratch, 'answers.json');
    writeFileSync(answersFile, JSON.stringify(answers));
    const bareServer = await startBenchServer('bare', answersFile);
    bare = bareServer;
    const rows: BenchRow[] = [];
    for (const [name, target] of targets) {
      const plain: LoadTarget = {
        url: `${bareServer.origin}/answer/${name}`,
        body: target.body,
        headers: JSON_HEADERS,
      };
      const captured = Buffer.from(answers[name] ?? '', 'base64');
      const same = await fetch(plain.url, { method: 'POST', headers: JSON_HEADERS, body: '{}' });
      if (!Buffer.from(await same.arrayBuffer()).equals(captured)) {
        throw new Error(`the bare route for ${name} does not send the captured answer`);
      }
      for (const limits of LEVELS) {
        if (!SMOKE) {
          const warmUp = { ...limits, requests: Math.min(limits.requests, 500) };
          await load(plain, warmUp);
          await load(target, warmUp);
        }
        const started = performance.now();
        const baselines: LoadResult[] = [];
        const cases: LoadResult[] = [];
        for (let round = 0; round < rounds(ROUNDS); round += 1) {
          if (round > 0 && performance.now() - started > LEVEL_CAP_MS) break;
          baselines.push(await load(plain, limits));
          cases.push(await load(target, limits));
        }
        rows.push(...rowsOf(name, limits, baselines, cases));
      }
    }
    return rows;
  } finally {
    await bare?.stop();
    await service.stop();
    rmSync(scratch, { recursive: true, force: true });
  }
}
