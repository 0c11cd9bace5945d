// The only reader of the build-time settings. Expo inlines `process.env.EXPO_PUBLIC_*`
// into the bundle, so each variable must be read by its literal name.

export type Settings = Readonly<{
  apiUrl: string;
  apiKey: string;
  videoUrl: string;
  videoSegment: string;
  rankingUrl: string;
  rankingKey: string;
}>;

export type RawSettings = Readonly<Record<string, string | undefined>>;

export class SettingsError extends Error {
  constructor(
    readonly setting: string,
    problem: string,
  ) {
    super(`Setting ${setting} ${problem}`);
    this.name = 'SettingsError';
  }
}

// scheme and host (optional port), no path, no trailing slash
const BASE_ADDRESS = /^https?:\/\/[A-Za-z0-9.-]+(?::\d{1,5})?$|^https?:\/\/\[[0-9A-Fa-f:.]+\](?::\d{1,5})?$/;
const API_KEY = /^[0-9a-f]{8}(?:-[0-9a-f]{8}){3}$/;
const SEGMENT = /^[0-9a-fA-F]{40}$/;
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;

type Rule = Readonly<{ field: keyof Settings; name: string; pattern: RegExp; form: string }>;

const RULES: readonly Rule[] = [
  {
    field: 'apiUrl',
    name: 'EXPO_PUBLIC_API_URL',
    pattern: BASE_ADDRESS,
    form: 'a scheme and host with no path or trailing slash',
  },
  {
    field: 'apiKey',
    name: 'EXPO_PUBLIC_API_KEY',
    pattern: API_KEY,
    form: 'four groups of eight lower-case hexadecimal digits joined by hyphens',
  },
  {
    field: 'videoUrl',
    name: 'EXPO_PUBLIC_VIDEO_URL',
    pattern: BASE_ADDRESS,
    form: 'a scheme and host with no path or trailing slash',
  },
  { field: 'videoSegment', name: 'EXPO_PUBLIC_VIDEO_SEGMENT', pattern: SEGMENT, form: '40 hexadecimal digits' },
  {
    field: 'rankingUrl',
    name: 'EXPO_PUBLIC_RANKING_URL',
    pattern: BASE_ADDRESS,
    form: 'a scheme and host with no path or trailing slash',
  },
  { field: 'rankingKey', name: 'EXPO_PUBLIC_RANKING_KEY', pattern: UUID, form: 'a lower-case UUID (8-4-4-4-12)' },
];

/** Checks every setting; the message names the setting, never its value. */
export function parseSettings(raw: RawSettings): Settings {
  const out: Partial<Record<keyof Settings, string>> = {};
  for (const rule of RULES) {
    const value = raw[rule.name];
    if (value === undefined || value === '') {
      throw new SettingsError(rule.name, 'is missing');
    }
    if (!rule.pattern.test(value)) {
      throw new SettingsError(rule.name, `is malformed: expected ${rule.form}`);
    }
    out[rule.field] = value;
  }
  return out as Settings;
}

function readEnvironment(): RawSettings {
  return {
    EXPO_PUBLIC_API_URL: process.env.EXPO_PUBLIC_API_URL,
    EXPO_PUBLIC_API_KEY: process.env.EXPO_PUBLIC_API_KEY,
    EXPO_PUBLIC_VIDEO_URL: process.env.EXPO_PUBLIC_VIDEO_URL,
    EXPO_PUBLIC_VIDEO_SEGMENT: process.env.EXPO_PUBLIC_VIDEO_SEGMENT,
    EXPO_PUBLIC_RANKING_URL: process.env.EXPO_PUBLIC_RANKING_URL,
    EXPO_PUBLIC_RANKING_KEY: process.env.EXPO_PUBLIC_RANKING_KEY,
  };
}

let cached: Settings | undefined;

/** The app's settings, checked once. Throws a `SettingsError` when one is missing or malformed. */
export function settings(): Settings {
  if (cached === undefined) {
    cached = parseSettings(readEnvironment());
  }
  return cached;
}

/** Forgets the checked settings, so that a test which changes `process.env` is read afresh. */
export function resetSettingsForTests(): void {
  cached = undefined;
}

/**
 * Set only in the benchmark's comparison build, which mounts every card of a grid to show what
 * the list's windowing saves. Real builds never set it.
 */
export function benchAllMounted(): boolean {
  return process.env.EXPO_PUBLIC_BENCH_ALL_MOUNTED === '1';
}
