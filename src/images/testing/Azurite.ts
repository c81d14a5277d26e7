import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { freePort } from '@/service/testing/freePort';

/** The emulator's well-known development account. */
export const DEV_ACCOUNT = 'devstoreaccount1';
export const DEV_ACCOUNT_KEY =
  'Eby8vdM02xNOcqFlqUwJPLlmEtlCDXJ1OUzFT50uSRZ6IFsuFq2UVErCz4I6tq/K1SZFPTOtr/KBHBeksoGMGw==';

const BINARY = join(__dirname, '../../../node_modules/.bin/azurite-blob');

/**
 * The blob emulator in memory on 127.0.0.1, for tests that check requests
 * against the real service rules. Start it, use `endpoint`, then `stop()`.
 */
export class Azurite {
  private constructor(
    private readonly child: ChildProcess,
    private readonly workspace: string,
    readonly port: number,
  ) {}

  /** The path-style blob endpoint of the development account. */
  get endpoint(): string {
    return `http://127.0.0.1:${this.port}/${DEV_ACCOUNT}`;
  }

  static async start(): Promise<Azurite> {
    const port = await freePort();
    const workspace = await mkdtemp(join(tmpdir(), 'azurite-'));
    const child = spawn(
      BINARY,
      [
        '--blobHost',
        '127.0.0.1',
        '--blobPort',
        String(port),
        '--inMemoryPersistence',
        '--disableTelemetry',
        '--silent',
      ],
      // Anything it writes lands in a folder of its own.
      { cwd: workspace, stdio: ['ignore', 'pipe', 'pipe'] },
    );
    const azurite = new Azurite(child, workspace, port);
    try {
      await azurite.listening();
    } catch (error) {
      await azurite.stop();
      throw error;
    }
    return azurite;
  }

  /** Resolves once the emulator says it listens; rejects if it exits first. */
  private listening(): Promise<void> {
    return new Promise((resolve, reject) => {
      let output = '';
      this.child.stdout?.on('data', (chunk: Buffer) => {
        output += chunk.toString();
        if (output.includes('successfully listens on')) resolve();
      });
      this.child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
      this.child.once('error', reject);
      this.child.once('exit', (code) =>
        reject(new Error(`azurite-blob exited (${code}): ${output}`)),
      );
    });
  }

  /** Stops the emulator this object started, and removes its workspace. */
  async stop(): Promise<void> {
    if (this.child.exitCode === null && this.child.signalCode === null) {
      const exited = new Promise((resolve) => this.child.once('exit', resolve));
      this.child.kill('SIGTERM');
      await exited;
    }
    await rm(this.workspace, { recursive: true, force: true });
  }
}
