import { spawn } from 'node:child_process';
import { resolve } from 'node:path';

export const PROJECT_ROOT = resolve(__dirname, '..');

/** Builds the web export with the given settings; they win over `.env` and `.env.local`. */
export function exportWeb(
  outputDir: string,
  cacheDir: string,
  settings: Readonly<Record<string, string>>,
  extraArgs: readonly string[] = [],
): Promise<void> {
  return new Promise((done, fail) => {
    const child = spawn('npx', ['expo', 'export', '-p', 'web', '--output-dir', outputDir, ...extraArgs], {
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
      else fail(new Error(`web export failed (exit ${code}):\n${output.slice(-4000)}`));
    });
  });
}
