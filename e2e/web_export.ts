import { expoExport } from '../scripts/expo_export';

export { PROJECT_ROOT } from '../scripts/expo_export';

/** Builds the web export with the given settings; they win over `.env` and `.env.local`. */
export function exportWeb(
  outputDir: string,
  cacheDir: string,
  settings: Readonly<Record<string, string>>,
  extraArgs: readonly string[] = [],
): Promise<void> {
  return expoExport(['web'], outputDir, cacheDir, settings, extraArgs);
}
