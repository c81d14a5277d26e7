/*
 * Spreads one load run over several child processes and merges what they measured. Each child is
 * spoken to in lines: an order goes out as one JSON line on its stdin, and its answer comes back
 * as one line on stdout, read through `next()`. A child's lines are handed out in arrival order,
 * so each order must be matched by exactly one `next()`.
 */
import type { ChildProcess } from 'node:child_process';
import { spawnBenchScript } from './benchProcess';
import type { LoadLimits, LoadResult, LoadTarget } from './loadClient';

/** Load clients in processes of their own, warmed by every run they make. */
export interface LoadPool {
  processes: number;
  /** One run: the concurrency shared out among the processes, started together, results merged. */
  run(target: LoadTarget, limits: LoadLimits): Promise<LoadResult>;
  close(): Promise<void>;
}

interface Client {
  child: ChildProcess;
  next(): Promise<string>;
}

function startClient(): Promise<Client> {
  const child = spawnBenchScript('loadProcess.ts', [], { stdin: true });
  const waiting: ((line: string) => void)[] = [];
  const lines: string[] = [];
  let buffered = '';
  let errors = '';
  child.stderr?.on('data', (chunk: Buffer) => (errors += chunk.toString('utf8')));
  child.stdout?.on('data', (chunk: Buffer) => {
    buffered += chunk.toString('utf8');
    let end = buffered.indexOf('\n');
    // A chunk may hold several lines or only part of one; an unfinished tail stays in `buffered`
    // until its newline arrives.
    while (end >= 0) {
      const line = buffered.slice(0, end);
      buffered = buffered.slice(end + 1);
      const take = waiting.shift();
      if (take) take(line);
      else lines.push(line);
      end = buffered.indexOf('\n');
    }
  });
  const exited = new Promise<never>((_, reject) =>
    child.once('exit', (code) => reject(new Error(`a load client exited (${code}): ${errors}`))),
  );
  // Without this handler, an exit while no `next()` is racing, as after `close()`, would be an
  // unhandled rejection.
  exited.catch(() => undefined);
  const next = (): Promise<string> =>
    Promise.race([
      new Promise<string>((resolve) => {
        const line = lines.shift();
        if (line !== undefined) resolve(line);
        else waiting.push(resolve);
      }),
      exited,
    ]);
  // Takes the "ready" line here, so the first `next()` of a run gets a result; a child that exits
  // before it rejects the start with its stderr.
  return next().then(() => ({ child, next }));
}

/** Merges the results of runs made side by side: their counts, latencies and the longest time. */
function merged(results: readonly LoadResult[]): LoadResult {
  return {
    ok: results.reduce((sum, result) => sum + result.ok, 0),
    failed: results.reduce((sum, result) => sum + result.failed, 0),
    elapsedMs: Math.max(...results.map((result) => result.elapsedMs)),
    latenciesMs: results.flatMap((result) => result.latenciesMs).sort((a, b) => a - b),
  };
}

export async function startLoadPool(processes: number): Promise<LoadPool> {
  const clients = await Promise.all(Array.from({ length: processes }, startClient));
  return {
    processes,
    async run(target, limits) {
      // The remainder goes to the first clients: 10 over 4 processes gives 3, 3, 2, 2, and 2 over
      // 4 gives 1, 1, 0, 0. Shares never rise with the index, so `busy` is a prefix of `clients`
      // and its indexes still fit `share`.
      const share = (index: number): number =>
        Math.floor(limits.concurrency / processes) +
        (index < limits.concurrency % processes ? 1 : 0);
      const busy = clients.filter((_, index) => share(index) > 0);
      const answers = busy.map((client) => client.next());
      busy.forEach((client, index) =>
        client.child.stdin?.write(
          `${JSON.stringify({ target, concurrency: share(index), limits })}\n`,
        ),
      );
      return merged((await Promise.all(answers)).map((line) => JSON.parse(line) as LoadResult));
    },
    async close() {
      await Promise.all(
        clients.map(
          (client) =>
            new Promise<void>((resolve) => {
              // An exited child emits no second 'exit' to wait for.
              if (client.child.exitCode !== null) return resolve();
              client.child.once('exit', () => resolve());
              // End of input lets the child finish its queued runs, then exit by itself.
              client.child.stdin?.end();
            }),
        ),
      );
    },
  };
}
