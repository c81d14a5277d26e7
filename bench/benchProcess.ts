import { spawn, type ChildProcess } from 'node:child_process';
import { join } from 'node:path';

/** Starts a TypeScript file of bench/ in its own node process (tsx loads it). */
export function spawnBenchScript(
  file: string,
  args: readonly string[],
  { stdin = false }: { stdin?: boolean } = {},
): ChildProcess {
  return spawn(process.execPath, ['--import', 'tsx', join(__dirname, file), ...args], {
    cwd: join(__dirname, '..'),
    stdio: [stdin ? 'pipe' : 'ignore', 'pipe', 'pipe'],
  });
}

/** Everything the child writes on stdout, once it has exited with 0. */
export function outputOf(child: ChildProcess): Promise<string> {
  return new Promise((resolve, reject) => {
    let stdout = '';
    let stderr = '';
    child.stdout?.on('data', (chunk: Buffer) => (stdout += chunk.toString('utf8')));
    child.stderr?.on('data', (chunk: Buffer) => (stderr += chunk.toString('utf8')));
    child.once('error', reject);
    child.once('exit', (code) => {
      if (code === 0) resolve(stdout);
      else reject(new Error(`bench child exited with ${code}: ${stderr.trim()}`));
    });
  });
}

/** A server started by serviceProcess.ts: its origin, any other origins it printed, and how to stop it. */
export interface BenchServer {
  origin: string;
  /** The origins printed after the first ("listening <origin> <more>…"): the service's floor route. */
  more: string[];
  stop(): Promise<void>;
}

/**
 * Starts the service (with its floor route), the bare server sending the
 * answers in `answersFile`, or the same in several processes (`ceiling`),
 * see serviceProcess.ts.
 */
export function startBenchServer(
  kind: 'service' | 'bare' | 'ceiling',
  answersFile = '',
): Promise<BenchServer> {
  const child = spawnBenchScript('serviceProcess.ts', [kind, answersFile]);
  const stop = (): Promise<void> =>
    new Promise((resolve) => {
      if (child.exitCode !== null || child.signalCode !== null) return resolve();
      const timer = setTimeout(() => child.kill('SIGKILL'), 5000);
      child.once('exit', () => {
        clearTimeout(timer);
        resolve();
      });
      child.kill('SIGTERM');
    });
  return new Promise((resolve, reject) => {
    let output = '';
    let errors = '';
    child.stderr?.on('data', (chunk: Buffer) => (errors += chunk.toString('utf8')));
    child.stdout?.on('data', (chunk: Buffer) => {
      output += chunk.toString('utf8');
      const match = /listening (\S+)(.*)\n/.exec(output);
      if (match?.[1]) {
        resolve({ origin: match[1], more: (match[2] ?? '').trim().split(/\s+/), stop });
      }
    });
    child.once('exit', (code) => reject(new Error(`${kind} server exited (${code}): ${errors}`)));
  });
}
