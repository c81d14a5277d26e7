// A bounded load check of the reference service on 127.0.0.1: authorised
// FetchProducts calls (one login first) against the same number of requests
// to a trivial route of a bare Fastify server in the same process.
import Fastify from 'fastify';
import type { AddressInfo } from 'node:net';
import { API_BASE } from '../server/src/http/registerEndpoint';
import { DEMO_PASSWORD, DEMO_USERS } from '../server/src/seed/demoPeople';
import { startService } from '../server/src/startService';
import { jsonInteger, stringifyJson } from '../src/service/json';
import type { BenchRow } from './BenchRow';
import { ms, perSecond } from './format';
import { type LoadLimits, type LoadResult, type LoadTarget, runLoad } from './loadClient';
import { pairedRow } from './pairedRow';
import { percentile } from './stats';

const GROUP = 'service load (loopback)';
const ROUNDS = 3;
const LIMITS: LoadLimits = {
  requests: 2000,
  concurrency: 16,
  capMs: 20_000,
  requestTimeoutMs: 5000,
};
const WARM_UP: LoadLimits = { ...LIMITS, requests: 200 };
/** No new round starts once the load check has run this long. */
const SECTION_CAP_MS = 60_000;

const JSON_HEADERS = {
  'Content-Type': 'application/json; charset=utf-8',
  Accept: 'application/json',
};

/** Logs the first field-staff user of the demo in: the bearer token and the user's company. */
async function logIn(origin: string): Promise<{ token: string; companyId: string }> {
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
  const answer = (await response.json()) as { Token?: unknown; CompanyId?: unknown };
  const { Token: token, CompanyId: companyId } = answer;
  if (!response.ok || typeof token !== 'string' || typeof companyId !== 'string') {
    throw new Error(`the demo login failed with ${response.status}`);
  }
  return { token, companyId };
}

/** Checks once that the calls under load are answered with a full page of products. */
async function expectProducts(target: LoadTarget): Promise<void> {
  const response = await fetch(target.url, {
    method: 'POST',
    headers: target.headers,
    body: target.body,
  });
  const answer = (await response.json()) as { Products?: unknown };
  const count = Array.isArray(answer.Products) ? answer.Products.length : -1;
  if (response.status !== 200 || count !== 25) {
    throw new Error(`FetchProducts answered ${response.status} with ${count} products`);
  }
}

/** A bare Fastify server with one route that answers a small JSON object. */
async function startTrivialServer(): Promise<{ url: string; close: () => Promise<void> }> {
  const app = Fastify({ logger: false });
  app.post('/trivial', async () => ({ ok: true }));
  await app.listen({ host: '127.0.0.1', port: 0 });
  const { port } = app.server.address() as AddressInfo;
  return { url: `http://127.0.0.1:${port}/trivial`, close: () => app.close() };
}

function figuresOf(results: readonly LoadResult[]) {
  return {
    rate: results.map((result) => (result.ok * 1000) / result.elapsedMs),
    p50: results.map((result) => percentile(result.latenciesMs, 0.5)),
    p99: results.map((result) => percentile(result.latenciesMs, 0.99)),
  };
}

export async function serviceLoadRows(): Promise<BenchRow[]> {
  const service = await startService({
    host: '127.0.0.1',
    port: 0,
    dbPath: ':memory:',
    webRoot: '',
  });
  const trivial = await startTrivialServer();
  try {
    const login = await logIn(service.origin);
    const body = stringifyJson({
      CompanyId: login.companyId,
      Status: true,
      CategoryId: '',
      PageSize: jsonInteger(25),
      ContinuationToken: '',
    });
    const products: LoadTarget = {
      url: `${service.origin}${API_BASE}/ProductManagement/FetchProducts`,
      body,
      headers: { ...JSON_HEADERS, Authorization: `Bearer ${login.token}` },
    };
    await expectProducts(products);
    const plain: LoadTarget = { url: trivial.url, body, headers: JSON_HEADERS };
    await runLoad(plain, WARM_UP);
    await runLoad(products, WARM_UP);
    const started = performance.now();
    const baselines: LoadResult[] = [];
    const cases: LoadResult[] = [];
    for (let round = 0; round < ROUNDS; round += 1) {
      if (round > 0 && performance.now() - started > SECTION_CAP_MS) break;
      baselines.push(await runLoad(plain, LIMITS));
      cases.push(await runLoad(products, LIMITS));
    }
    const failed = [...baselines, ...cases].reduce((sum, result) => sum + result.failed, 0);
    const capped = [...baselines, ...cases].some((result) => result.capped);
    const base = figuresOf(baselines);
    const load = figuresOf(cases);
    const label = `${LIMITS.requests} FetchProducts, ${LIMITS.concurrency} at a time`;
    const notes = [
      failed > 0 ? `${failed} failed` : '',
      capped ? 'stopped at the time cap' : '',
      cases.length < ROUNDS ? `${cases.length} rounds` : '',
    ].filter((note) => note !== '');
    const suffix = notes.length > 0 ? ` (${notes.join(', ')})` : '';
    return [
      pairedRow(GROUP, `${label}: requests/s${suffix}`, load.rate, base.rate, perSecond),
      pairedRow(GROUP, 'latency p50', load.p50, base.p50, ms),
      pairedRow(GROUP, 'latency p99', load.p99, base.p99, ms),
    ];
  } finally {
    await trivial.close();
    await service.stop();
  }
}
