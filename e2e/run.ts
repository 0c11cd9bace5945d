// Browser tests: starts the stand-in services on free ports, exports the web build pointing at
// them, serves it, and runs every e2e/*.e2e.ts file against it in Chromium.
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { findChromium, NO_CHROMIUM_MESSAGE } from './chromium';
import { E2E_KEYS } from './keys';
import { serveStatic } from './static_server';
import { exportWeb, PROJECT_ROOT } from './web_export';
import { startStandIn } from '../server/standin';

/**
 * Re-exported so the keys can also be imported from here.
 */
export { E2E_KEYS };

/**
 * Resolves to an exit code instead of exiting itself, so the finally block can close the servers
 * and remove the build before the process ends.
 */
async function main(): Promise<number> {
  const chromium = findChromium();
  if (chromium === undefined) {
    console.error(NO_CHROMIUM_MESSAGE);
    return 1;
  }
  // Arguments are parts of file names: "shop" runs e2e/shop.e2e.ts alone, and no argument runs
  // them all.
  const only = process.argv.slice(2);
  const files = readdirSync(join(PROJECT_ROOT, 'e2e'))
    .filter((name) => name.endsWith('.e2e.ts'))
    .filter((name) => only.length === 0 || only.some((wanted) => name.includes(wanted)))
    .sort()
    .map((name) => join('e2e', name));

  // Started before the export, because the addresses it listens on are built into the app.
  const standIn = await startStandIn({ ...E2E_KEYS, log: () => undefined });
  // A build directory of its own, so several runs on one machine do not clash.
  const workDir = mkdtempSync(join(tmpdir(), 'tallwick-web-'));
  const outputDir = join(workDir, 'dist');
  mkdirSync(join(PROJECT_ROOT, 'e2e', 'shots'), { recursive: true });
  // Declared outside the try so the finally block can reach it; it stays undefined when the export
  // fails.
  let site: Awaited<ReturnType<typeof serveStatic>> | undefined;
  try {
    console.log('exporting the web build for the browser tests…');
    await exportWeb(outputDir, join(workDir, 'metro-cache'), {
      EXPO_PUBLIC_API_URL: standIn.apiUrl,
      EXPO_PUBLIC_API_KEY: E2E_KEYS.apiKey,
      EXPO_PUBLIC_VIDEO_URL: standIn.mediaUrl,
      EXPO_PUBLIC_VIDEO_SEGMENT: E2E_KEYS.videoSegment,
      EXPO_PUBLIC_RANKING_URL: standIn.rankingUrl,
      EXPO_PUBLIC_RANKING_KEY: E2E_KEYS.rankingKey,
    });
    site = await serveStatic(outputDir);
    // The await matters: a bare return would run the finally block at once and close the servers
    // under the running tests.
    return await new Promise<number>((done) => {
      const child = spawn(process.execPath, ['--import', 'tsx', '--test', '--test-concurrency=1', ...files], {
        cwd: PROJECT_ROOT,
        stdio: 'inherit',
        env: {
          ...process.env,
          CHROMIUM_PATH: chromium,
          E2E_APP_URL: site!.url,
          E2E_API_URL: standIn.apiUrl,
          E2E_MEDIA_URL: standIn.mediaUrl,
          E2E_RANKING_URL: standIn.rankingUrl,
        },
      });
      // The code is null when a signal ended the child; that counts as a failure.
      child.on('close', (code) => done(code ?? 1));
    });
  } finally {
    await site?.close();
    await standIn.close();
    rmSync(workDir, { recursive: true, force: true });
  }
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
