import { spawn } from 'node:child_process';
import { resolve } from 'node:path';

export const PROJECT_ROOT = resolve(__dirname, '..');

export type Platform = 'web' | 'android' | 'ios';

/**
 * Runs `expo export` for the given platforms into `outputDir`, with Metro's cache in `cacheDir`;
 * `settings` win over `.env` and `.env.local`. Fails with the end of Expo's output.
 */
export function expoExport(
  platforms: readonly Platform[],
  outputDir: string,
  cacheDir: string,
  settings: Readonly<Record<string, string>> = {},
  extraArgs: readonly string[] = [],
): Promise<void> {
  const args = [
    'expo',
    'export',
    ...platforms.flatMap((platform) => ['-p', platform]),
    '--output-dir',
    outputDir,
    ...extraArgs,
  ];
  return new Promise((done, fail) => {
    const child = spawn('npx', args, {
      cwd: PROJECT_ROOT,
      env: { ...process.env, ...settings, TALLWICK_METRO_CACHE: cacheDir, EXPO_NO_TELEMETRY: '1', CI: '1' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('error', fail);
    child.on('close', (code) => {
      if (code === 0) done();
      else fail(new Error(`${platforms.join(' + ')} export failed (exit ${code}):\n${output.slice(-4000)}`));
    });
  });
}
