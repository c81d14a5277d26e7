import { Agent, request } from 'node:http';

/** One kind of request, sent again and again. */
export interface LoadTarget {
  url: string;
  body: string;
  headers: Readonly<Record<string, string>>;
}

export interface LoadLimits {
  requests: number;
  concurrency: number;
  /** No request starts after this many milliseconds. */
  capMs: number;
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
  /** True when the time cap stopped the run before the request count was reached. */
  capped: boolean;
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
 * Sends at most `limits.requests` requests, `limits.concurrency` at a time over
 * kept-alive connections, and stops early at the time cap.
 */
export async function runLoad(target: LoadTarget, limits: LoadLimits): Promise<LoadResult> {
  const agent = new Agent({ keepAlive: true, maxSockets: limits.concurrency });
  const latencies: number[] = [];
  let issued = 0;
  let ok = 0;
  let failed = 0;
  const start = performance.now();
  const deadline = start + limits.capMs;
  const worker = async (): Promise<void> => {
    while (issued < limits.requests && performance.now() < deadline) {
      issued += 1;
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
    await Promise.all(Array.from({ length: limits.concurrency }, worker));
  } finally {
    agent.destroy();
  }
  return {
    ok,
    failed,
    elapsedMs: performance.now() - start,
    latenciesMs: latencies.sort((a, b) => a - b),
    capped: issued < limits.requests,
  };
}
