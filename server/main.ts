// Starts the stand-in services on the addresses and with the keys the app is built with.
// Usage: npx tsx server/main.ts [--scenario NAME | --scenario shop=error,news=empty] [--host HOST]
import { load } from '@expo/env';
import { join } from 'node:path';

import { parseScenarioText, SCENARIOS, SERVICES, startStandIn, type Scenario, type Service } from './standin';

/**
 * One level above server/, the directory whose .env files `main` loads, so the working directory
 * the command is started from does not matter.
 */
const projectRoot = join(__dirname, '..');

/**
 * Declared `never`, so the compiler treats what follows a call as unreachable: that is how `value`
 * narrows to a string in `required` and how `url` counts as assigned in `portOf`.
 */
function fail(message: string): never {
  console.error(message);
  process.exit(2);
}

type SettingName =
  | 'EXPO_PUBLIC_API_URL'
  | 'EXPO_PUBLIC_API_KEY'
  | 'EXPO_PUBLIC_VIDEO_URL'
  | 'EXPO_PUBLIC_VIDEO_SEGMENT'
  | 'EXPO_PUBLIC_RANKING_URL'
  | 'EXPO_PUBLIC_RANKING_KEY';

// Read after the .env files are loaded; each by its literal name, as the Expo lint rules want.
function readSettings(): Record<SettingName, string | undefined> {
  return {
    EXPO_PUBLIC_API_URL: process.env.EXPO_PUBLIC_API_URL,
    EXPO_PUBLIC_API_KEY: process.env.EXPO_PUBLIC_API_KEY,
    EXPO_PUBLIC_VIDEO_URL: process.env.EXPO_PUBLIC_VIDEO_URL,
    EXPO_PUBLIC_VIDEO_SEGMENT: process.env.EXPO_PUBLIC_VIDEO_SEGMENT,
    EXPO_PUBLIC_RANKING_URL: process.env.EXPO_PUBLIC_RANKING_URL,
    EXPO_PUBLIC_RANKING_KEY: process.env.EXPO_PUBLIC_RANKING_KEY,
  };
}

/**
 * Filled by the first `required` call and kept from then on, so that call must come after `load`
 * in `main`; an earlier one would freeze the values from before the .env files were read.
 */
let settings: Record<SettingName, string | undefined> | undefined;

function required(name: SettingName): string {
  settings ??= readSettings();
  const value = settings[name];
  if (value === undefined || value === '') {
    fail(`${name} is not set (see .env)`);
  }
  return value;
}

function portOf(name: SettingName): number {
  const address = required(name);
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    fail(`${name} is not an address`);
  }
  return url.port === '' ? (url.protocol === 'https:' ? 443 : 80) : Number(url.port);
}

function readArguments(argv: readonly string[]): { scenario?: Record<Service, Scenario>; host?: string } {
  const result: { scenario?: Record<Service, Scenario>; host?: string } = {};
  for (let i = 0; i < argv.length; i += 1) {
    const argument = argv[i];
    // Splits at the first `=` only, because a scenario value may hold more of them:
    // `--scenario=shop=error` becomes `--scenario` and `shop=error`.
    const [flag, inline] =
      argument.includes('=') && argument.startsWith('--')
        ? [argument.slice(0, argument.indexOf('=')), argument.slice(argument.indexOf('=') + 1)]
        : [argument, undefined];
    // Taking the value from the next argument also advances `i`, so the loop does not read it
    // again as a flag. Call this once per flag at most; a second call would swallow another
    // argument.
    const value = () => inline ?? argv[++i] ?? fail(`${flag} needs a value`);
    if (flag === '--scenario') {
      try {
        result.scenario = parseScenarioText(value());
      } catch (error) {
        fail(
          `${error instanceof Error ? error.message : String(error)}\nservices: ${SERVICES.join(', ')}\nscenarios: ${SCENARIOS.join(', ')}`,
        );
      }
    } else if (flag === '--host') {
      result.host = value();
    } else {
      fail(`unknown argument ${argument}\nusage: tsx server/main.ts [--scenario NAME|service=NAME,...] [--host HOST]`);
    }
  }
  return result;
}

async function main(): Promise<void> {
  // `.env.local` overrides `.env`, the same precedence the Expo CLI applies to the app.
  load(projectRoot, { silent: true });
  const { scenario, host } = readArguments(process.argv.slice(2));
  const standIn = await startStandIn({
    host,
    apiPort: portOf('EXPO_PUBLIC_API_URL'),
    mediaPort: portOf('EXPO_PUBLIC_VIDEO_URL'),
    rankingPort: portOf('EXPO_PUBLIC_RANKING_URL'),
    apiKey: required('EXPO_PUBLIC_API_KEY'),
    rankingKey: required('EXPO_PUBLIC_RANKING_KEY'),
    videoSegment: required('EXPO_PUBLIC_VIDEO_SEGMENT'),
    publicMediaUrl: required('EXPO_PUBLIC_VIDEO_URL'),
    scenario,
  });
  console.log(`game-data API  ${standIn.apiUrl}`);
  console.log(`media          ${standIn.mediaUrl}`);
  console.log(`power ranking  ${standIn.rankingUrl}`);
  // Each handler runs once, so repeating the same signal while `close` is still pending meets
  // Node's default action and ends the process at once.
  const stop = () => {
    void standIn.close().then(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  fail(`stand-in failed to start: ${error instanceof Error ? error.message : String(error)}`);
});
