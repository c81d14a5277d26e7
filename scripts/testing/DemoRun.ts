import { spawn, type ChildProcess } from 'node:child_process';
import { join } from 'node:path';
import { ROOT } from '../demoSettings';

/** `npm run demo` as a real process, with its output collected for the test to wait on. */
export class DemoRun {
  output = '';
  readonly child: ChildProcess;
  private readonly exited: Promise<number | null>;

  constructor(env: Record<string, string>) {
    this.child = spawn(process.execPath, ['--import', 'tsx', join(ROOT, 'scripts', 'demo.ts')], {
      cwd: ROOT,
      env: { ...process.env, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    const collect = (chunk: Buffer): void => {
      this.output += chunk.toString('utf8');
    };
    this.child.stdout?.on('data', collect);
    this.child.stderr?.on('data', collect);
    this.exited = new Promise((resolve) => this.child.once('exit', (code) => resolve(code)));
  }

  /** Resolves once the output matches; fails when the demo exits first or the time runs out. */
  async waitFor(pattern: RegExp, ms: number): Promise<void> {
    const deadline = Date.now() + ms;
    while (!pattern.test(this.output)) {
      if (this.child.exitCode !== null) {
        throw new Error(`the demo exited before ${pattern}:\n${this.output}`);
      }
      if (Date.now() > deadline) throw new Error(`no ${pattern} within ${ms} ms:\n${this.output}`);
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }

  /** Sends Ctrl-C's signal; resolves with the exit code, or "still running" after `ms`. */
  async interrupt(ms: number): Promise<number | null | 'still running'> {
    this.child.kill('SIGINT');
    const timer = new Promise<'still running'>((resolve) =>
      setTimeout(() => resolve('still running'), ms),
    );
    const result = await Promise.race([this.exited, timer]);
    if (result === 'still running') this.child.kill('SIGKILL');
    return result;
  }
}
