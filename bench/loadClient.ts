import { Agent, request } from 'node:http';

/** One kind of request, sent again and again. */
export interface LoadTarget {
  url: string;
  body: string;
  headers: Readonly<Record<string, string>>;
}

export interface LoadLimits {
  /** Requests in flight at once, across every client process. */
  concurrency: number;
  /** How long the run sends requests; none starts after it. */
  durationMs: number;
  /** A request that takes longer than this is abandoned and counted as failed. */
  requestTimeoutMs: number;
}

export interface LoadResult {
  /** Requests answered with 200. */
  ok: number;
  failed: number;
  elapsedMs: number;
  /** One per answered request, sorted ascending. */
  latenciesMs: number[];
}

/** Posts the body and resolves with the answer's status once its body has arrived. */
function postOnce(agent: Agent, target: LoadTarget, timeoutMs: number): Promise<number> {
  return new Promise((resolve) => {
    const sent = request(
      target.url,
      {
        method: 'POST',
        agent,
        headers: { ...target.headers, 'Content-Length': Buffer.byteLength(target.body) },
      },
      (response) => {
        response.on('data', () => undefined);
        response.on('end', () => resolve(response.statusCode ?? 0));
        response.on('error', () => resolve(0));
      },
    );
    sent.setTimeout(timeoutMs, () => sent.destroy(new Error('timed out')));
    sent.on('error', () => resolve(0));
    sent.end(target.body);
  });
}

/**
 * Sends requests `concurrency` at a time over kept-alive connections until
 * `durationMs` has passed, then waits for those in flight.
 */
export async function runLoad(
  target: LoadTarget,
  concurrency: number,
  limits: LoadLimits,
): Promise<LoadResult> {
  const agent = new Agent({ keepAlive: true, maxSockets: concurrency });
  const latencies: number[] = [];
  let ok = 0;
  let failed = 0;
  const start = performance.now();
  const deadline = start + limits.durationMs;
  const worker = async (): Promise<void> => {
    while (performance.now() < deadline) {
      const sentAt = performance.now();
      const status = await postOnce(agent, target, limits.requestTimeoutMs);
      if (status === 200) {
        ok += 1;
        latencies.push(performance.now() - sentAt);
      } else {
        failed += 1;
      }
    }
  };
  try {
    await Promise.all(Array.from({ length: concurrency }, worker));
  } finally {
    agent.destroy();
  }
  return {
    ok,
    failed,
    elapsedMs: performance.now() - start,
    latenciesMs: latencies.sort((a, b) => a - b),
  };
}
