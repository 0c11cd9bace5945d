// `npm run test:phones`: builds the Android and iOS bundles, so that a web-only import or a
// native-only API used on every platform fails the tests, not the first phone build.
import { mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { expoExport } from './expo_export';

const PHONES = ['android', 'ios'] as const;

/** The Hermes bundles Expo wrote for one platform, with their sizes. */
function bundlesOf(outputDir: string, platform: string): { name: string; bytes: number }[] {
  const folder = join(outputDir, '_expo', 'static', 'js', platform);
  let names: string[];
  try {
    names = readdirSync(folder);
  } catch {
    return [];
  }
  return names
    .filter((name) => name.endsWith('.hbc'))
    .map((name) => ({ name, bytes: statSync(join(folder, name)).size }));
}

async function main(): Promise<number> {
  // One export for both platforms shares one Metro cache; all of it goes when done.
  const workDir = mkdtempSync(join(tmpdir(), 'tallwick-phones-'));
  try {
    console.log('exporting the Android and iOS bundles…');
    const outputDir = join(workDir, 'dist');
    await expoExport(PHONES, outputDir, join(workDir, 'metro-cache'));
    let missing = 0;
    for (const platform of PHONES) {
      const bundles = bundlesOf(outputDir, platform);
      if (bundles.length === 0 || bundles.some((bundle) => bundle.bytes === 0)) {
        console.error(`${platform}: no bundle was written`);
        missing++;
      } else {
        for (const bundle of bundles)
          console.log(`${platform}: ${bundle.name} (${(bundle.bytes / 1e6).toFixed(1)} MB)`);
      }
    }
    return missing === 0 ? 0 : 1;
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    return 1;
  } finally {
    rmSync(workDir, { recursive: true, force: true });
  }
}

main().then((code) => {
  process.exitCode = code;
});
