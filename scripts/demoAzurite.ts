/*
 * Runs the blob emulator as a child process and turns its text output into a promise. Both output
 * streams are gathered in one string, which decides when the start has succeeded and which error a
 * failure gets. A timeout, a spawn error and an early exit share one failure path that stops the
 * child and removes its folder before rejecting. After success the caller owns the process and has
 * to call stop.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { portInUseError } from './demoPorts';
import { ROOT } from './demoSettings';

export interface RunningAzurite {
  pid: number;
  stop(): Promise<void>;
}

const READY = 'successfully listens on';
const START_TIMEOUT_MS = 30_000;

/**
 * Resolves true once the child has exited, or false after ms milliseconds. The first check is
 * needed because an exit event that already fired does not come again, so a late listener would
 * wait out the timeout.
 */
function waitForExit(child: ChildProcess, ms: number): Promise<boolean> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve(true);
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(false), ms);
    child.once('exit', () => {
      clearTimeout(timer);
      resolve(true);
    });
  });
}

/**
 * Starts Azurite's blob service in memory on 127.0.0.1 and waits until it
 * says it listens. `stop` ends exactly that process, by its pid.
 */
export function startAzurite(port: number): Promise<RunningAzurite> {
  const workFolder = mkdtempSync(join(tmpdir(), 'demo-azurite-'));
  const child = spawn(
    join(ROOT, 'node_modules', '.bin', 'azurite-blob'),
    [
      '--blobHost',
      '127.0.0.1',
      '--blobPort',
      String(port),
      '--inMemoryPersistence',
      '--disableTelemetry',
    ],
    // Its working folder is a fresh one, removed on stop, in case it writes anything.
    { cwd: workFolder, stdio: ['ignore', 'pipe', 'pipe'] },
  );
  const stop = async (): Promise<void> => {
    if (child.pid !== undefined && child.exitCode === null && child.signalCode === null) {
      child.kill('SIGTERM');
      if (!(await waitForExit(child, 5000))) child.kill('SIGKILL');
    }
    rmSync(workFolder, { recursive: true, force: true });
  };
  return new Promise((resolve, reject) => {
    let output = '';
    const fail = (reason: string): void => {
      clearTimeout(timer);
      const error = output.includes('EADDRINUSE')
        ? portInUseError(port, 'Azurite')
        : new Error(`Azurite did not start: ${reason}\n${output.trim()}`);
      void stop().then(() => reject(error));
    };
    const timer = setTimeout(() => fail('no answer within 30 seconds'), START_TIMEOUT_MS);
    const listen = (chunk: Buffer): void => {
      // A chunk may end in the middle of the ready phrase, so the search runs over all the text so
      // far.
      output += chunk.toString('utf8');
      if (output.includes(READY) && child.pid !== undefined) {
        clearTimeout(timer);
        child.stdout?.removeAllListeners('data');
        // Without a data listener the pipe must still be drained, or a full buffer could block the
        // child.
        child.stdout?.resume();
        resolve({ pid: child.pid, stop });
      }
    };
    child.stdout?.on('data', listen);
    child.stderr?.on('data', (chunk: Buffer) => {
      output += chunk.toString('utf8');
    });
    child.once('error', (error) => fail(error.message));
    child.once('exit', (code) => {
      if (!output.includes(READY)) fail(`it exited with code ${code}`);
    });
  });
}
