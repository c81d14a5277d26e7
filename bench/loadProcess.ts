// The load client in a process of its own, so that it never shares an event
// loop with the server it measures. Reads {target, limits} as JSON from its
// first argument and prints the LoadResult as JSON on stdout.
import { type LoadLimits, type LoadTarget, runLoad } from './loadClient';

const { target, limits } = JSON.parse(process.argv[2] ?? '{}') as {
  target: LoadTarget;
  limits: LoadLimits;
};

runLoad(target, limits).then(
  (result) => {
    process.stdout.write(`${JSON.stringify(result)}\n`);
    process.exit(0);
  },
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
