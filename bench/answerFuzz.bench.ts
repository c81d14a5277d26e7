// Bad answers through the app's decoding path: 30,000 mutated answers from a
// real HTTP server on 127.0.0.1, each read as the transport reads it (at most
// 8 MiB, decompressed), decoded, masked for the log as a development build
// does, checked against the envelope and read by its response record. Counts
// the failures that are not the app's own and the slowest answer; then the
// time per megabyte of the probes' cut-off answer.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { CartResponseModel } from '../src/records/catalogue/CartResponseModel';
import { FetchProductsResponseModel } from '../src/records/catalogue/FetchProductsResponseModel';
import { FetchShopsResponse } from '../src/records/checkout/FetchShopsResponse';
import { LoginModel } from '../src/records/shell/LoginModel';
import { FetchAssignedShopsResponseModel } from '../src/records/visits/FetchAssignedShopsResponseModel';
import { FetchFieldStaffActionsResponseModel } from '../src/records/visits/FetchFieldStaffActionsResponseModel';
import { ResponseModel } from '../src/records/visits/ResponseModel';
import { answerObject } from '../src/service/answerObject';
import { ApiException } from '../src/service/ApiException';
import { decodeBody } from '../src/service/decodeBody';
import { JsonFormatError, JsonTypeError, type JsonObject } from '../src/service/json';
import { readAnswerBytes } from '../src/service/readAnswerBytes';
import type { BenchRow } from './BenchRow';
import { ms } from './format';
import {
  cutOffAnswer,
  mutatedAnswer,
  randomSource,
  seedAnswer,
  type MutatedAnswer,
  type SeedName,
} from './answerMutations';
import { rounds, SMOKE } from './rounds';
import { percentile } from './stats';
import { targetRow } from './targetRow';
import { APP_PORT } from './webBuilds';

const GROUP = 'bad answers (decoding path)';
/** The smoke run decodes a tenth: enough to prove the path and the figures still come. */
const ANSWERS = SMOKE ? 3_000 : 30_000;
const SLOWEST_TARGET_MS = 1000;
const PER_MB_TARGET_MS = 100;
const CUT_OFF_SIZES = [1e6, 4e6];
const CUT_OFF_ROUNDS = rounds(5);
/** Below the two ports the other sections use. */
const PORT = APP_PORT - 2;

const READERS: Record<SeedName, (json: JsonObject) => unknown> = {
  login: LoginModel.fromJson,
  tasks: FetchAssignedShopsResponseModel.fromJson,
  action: FetchFieldStaffActionsResponseModel.fromJson,
  checkin: ResponseModel.fromJson,
  products: FetchProductsResponseModel.fromJson,
  shops: FetchShopsResponse.fromJson,
  error: CartResponseModel.fromJson,
};

/** The app's own failures: the transport's, and answers that do not read (records included). */
function isOwnFailure(error: unknown): boolean {
  return (
    error instanceof ApiException ||
    error instanceof JsonFormatError ||
    error instanceof JsonTypeError
  );
}

/** Keeps the log lines alive so their masking cannot be dropped as unused work. */
let written = 0;
const countingLogger = {
  debug: (line: string) => void (written += line.length),
  info: (line: string) => void (written += line.length),
  warn: (line: string) => void (written += line.length),
  error: (line: string) => void (written += line.length),
};

/** The transport's read of one answer, then the record: what `ApiHandler.post` and `ApiManager` do. */
async function decodeFrom(url: string, read: (json: JsonObject) => unknown): Promise<void> {
  const response = await fetch(url, {
    method: 'POST',
    headers: { 'Content-type': 'application/json; charset=utf-8', Accept: 'application/json' },
    body: '{}',
  });
  const bytes = await readAnswerBytes(response);
  const text = decodeBody(bytes, response.headers.get('content-type'));
  read(answerObject(response.status, text, countingLogger));
}

function answerServer(): Promise<{
  server: Server;
  url: string;
  next: (a: MutatedAnswer) => void;
}> {
  let current: MutatedAnswer | null = null;
  const server = createServer((request, response) => {
    request.resume();
    request.on('end', () => {
      const answer = current;
      if (answer === null) {
        response.writeHead(500).end();
        return;
      }
      const headers: Record<string, string> = {};
      if (answer.contentType !== null) headers['Content-Type'] = answer.contentType;
      if (answer.gzip) headers['Content-Encoding'] = 'gzip';
      response.writeHead(answer.status, headers);
      response.end(answer.body);
    });
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(PORT, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      resolve({
        server,
        url: `http://127.0.0.1:${port}/api/Velmorant/Bench`,
        next: (answer) => (current = answer),
      });
    });
  });
}

interface FuzzFigures {
  foreign: string[];
  times: number[];
  refused: number;
}

async function fuzz(url: string, next: (answer: MutatedAnswer) => void): Promise<FuzzFigures> {
  const random = randomSource(0x5eed);
  const figures: FuzzFigures = { foreign: [], times: [], refused: 0 };
  for (let index = 0; index < ANSWERS; index += 1) {
    const answer = mutatedAnswer(random, index);
    next(answer);
    const started = performance.now();
    try {
      await decodeFrom(url, READERS[answer.seed]);
    } catch (error) {
      if (isOwnFailure(error)) figures.refused += 1;
      else figures.foreign.push(`#${index} (${answer.seed}): ${String(error).split('\n')[0]}`);
    }
    figures.times.push(performance.now() - started);
  }
  return figures;
}

/** Milliseconds per MB of one cut-off answer of `bytes`, which must fail as unreadable. */
async function cutOffMsPerMb(url: string, next: (a: MutatedAnswer) => void, bytes: number) {
  const text = cutOffAnswer(bytes);
  next({
    status: 200,
    contentType: 'application/json; charset=utf-8',
    gzip: false,
    body: Buffer.from(text),
    seed: 'tasks',
  });
  const started = performance.now();
  try {
    await decodeFrom(url, READERS.tasks);
  } catch (error) {
    if (!(error instanceof JsonFormatError)) throw error;
    return (performance.now() - started) / (text.length / 1e6);
  }
  throw new Error('the cut-off answer was read');
}

export async function answerFuzzRows(): Promise<BenchRow[]> {
  const scope = globalThis as unknown as { __DEV__?: boolean };
  const dev = scope.__DEV__;
  // A development build, where every answer's text is masked for the log: the costlier path.
  scope.__DEV__ = true;
  const { server, url, next } = await answerServer();
  try {
    // Every seed reads as it is (the error answer as the service's refusal), so
    // what fails in the run is what the mutations broke.
    for (const seed of Object.keys(READERS) as SeedName[]) {
      next(seedAnswer(seed));
      const outcome = await decodeFrom(url, READERS[seed]).then(
        () => 'read',
        (error: unknown) => (error instanceof ApiException ? 'refused' : String(error)),
      );
      if (outcome !== (seed === 'error' ? 'refused' : 'read')) {
        throw new Error(`the ${seed} seed answer gave ${outcome}`);
      }
    }
    const figures = await fuzz(url, next);
    if (figures.foreign.length > 0) {
      throw new Error(
        `${figures.foreign.length} answers threw what the app does not know: ${figures.foreign.slice(0, 5).join('; ')}`,
      );
    }
    const sorted = [...figures.times].sort((a, b) => a - b);
    const perMb: Record<number, number[]> = {};
    for (const size of CUT_OFF_SIZES) {
      if (!SMOKE) await cutOffMsPerMb(url, next, size); // warm-up
      perMb[size] = [];
      for (let round = 0; round < CUT_OFF_ROUNDS; round += 1) {
        perMb[size]!.push(await cutOffMsPerMb(url, next, size));
      }
    }
    if (written < 0) console.log(written);
    const msPerMb = (value: number): string => `${ms(value)}/MB`;
    return [
      {
        group: GROUP,
        case: `${ANSWERS.toLocaleString('en')} mutated answers: throws not the app's own`,
        value: `0 (${figures.refused.toLocaleString('en')} failed as the app's own)`,
        baseline: 'target 0',
        ratio: '-',
      },
      targetRow(
        GROUP,
        'slowest answer of the run',
        [sorted[sorted.length - 1] ?? NaN],
        SLOWEST_TARGET_MS,
        ms,
      ),
      targetRow(GROUP, '99th percentile answer', [percentile(sorted, 0.99)], SLOWEST_TARGET_MS, ms),
      ...CUT_OFF_SIZES.map((size) =>
        targetRow(
          GROUP,
          `cut-off answer of ${size / 1e6} MB, per MB`,
          perMb[size] ?? [],
          PER_MB_TARGET_MS,
          msPerMb,
        ),
      ),
    ];
  } finally {
    scope.__DEV__ = dev;
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  }
}
