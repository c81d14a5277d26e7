// One load client in a process of its own, kept running between runs so that
// each run finds it warmed: it reads one JSON line per run on stdin
// ({target, concurrency, limits}) and writes the LoadResult as one JSON line
// on stdout. It never shares an event loop with the server it measures.
import { createInterface } from 'node:readline';
import { type LoadLimits, type LoadTarget, runLoad } from './loadClient';

interface Order {
  target: LoadTarget;
  concurrency: number;
  limits: LoadLimits;
}

const lines = createInterface({ input: process.stdin });
let queue = Promise.resolve();
lines.on('line', (line) => {
  const order = JSON.parse(line) as Order;
  queue = queue.then(async () => {
    const result = await runLoad(order.target, order.concurrency, order.limits);
    process.stdout.write(`${JSON.stringify(result)}\n`);
  });
});
lines.on('close', () => {
  void queue.finally(() => process.exit(0));
});
process.stdout.write('ready\n');
