// Generates the Android native project from the app config, as
// `npx expo prebuild` does on a machine that builds the app, into a
// temporary copy of the project (the checkout itself gets no android/).
import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

export const ROOT = join(__dirname, '..');

export interface GeneratedProject {
  /** The copy's android/ folder. */
  android: string;
  /** How long the prebuild itself took, in milliseconds. */
  prebuildMs: number;
  remove(): void;
}

/** The project's files as git sees them: tracked or new, not ignored, not deleted. */
function projectFiles(): string[] {
  const listed = execFileSync(
    'git',
    ['ls-files', '-z', '--cached', '--others', '--exclude-standard'],
    {
      cwd: ROOT,
      encoding: 'utf8',
    },
  );
  // node_modules is linked into the copy; a checkout may have it as a link, which git lists.
  return listed
    .split('\0')
    .filter((file) => file !== '' && file !== 'node_modules' && existsSync(join(ROOT, file)));
}

export function generateAndroidProject(): GeneratedProject {
  const copy = mkdtempSync(join(tmpdir(), 'android-prebuild-'));
  const remove = () => rmSync(copy, { recursive: true, force: true });
  let started: number;
  try {
    for (const file of projectFiles()) {
      mkdirSync(dirname(join(copy, file)), { recursive: true });
      cpSync(join(ROOT, file), join(copy, file));
    }
    symlinkSync(join(ROOT, 'node_modules'), join(copy, 'node_modules'));
    started = performance.now();
    execFileSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install', '--clean'], {
      cwd: copy,
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
      stdio: ['ignore', 'ignore', 'inherit'],
    });
  } catch (error) {
    remove();
    throw error;
  }
  const prebuildMs = performance.now() - started;
  return {
    android: join(copy, 'android'),
    prebuildMs,
    remove,
  };
}
