// The stand-in's services and the scenarios each can be switched to, and the ways a scenario
// choice is written: in code, as a control request's JSON object, and on the command line.

export const SERVICES = ['shop', 'news', 'upcoming', 'details', 'ranking', 'media'] as const;
export type Service = (typeof SERVICES)[number];

export const SCENARIOS = [
  'normal',
  'large',
  'empty',
  'odd',
  'unauthorized',
  'error',
  'text',
  'array',
  'truncated',
  'hang',
  'slow',
  'huge',
  'drip',
  'redirect',
  'notFound',
  'rateLimited',
  'refused',
  'edges',
  'lateFirst',
] as const;
export type Scenario = (typeof SCENARIOS)[number];

/** One scenario for every service, or some services by name (the others are 'normal'). */
export type ScenarioSetting = Partial<Record<Service, Scenario>> | Scenario;

/** The scenario of every service. */
export type ScenarioChoice = Record<Service, Scenario>;

export function isScenario(value: unknown): value is Scenario {
  return typeof value === 'string' && (SCENARIOS as readonly string[]).includes(value);
}

export function isService(value: unknown): value is Service {
  return typeof value === 'string' && (SERVICES as readonly string[]).includes(value);
}

export function resolveScenario(setting: ScenarioSetting | undefined): ScenarioChoice {
  const all = typeof setting === 'string' ? setting : 'normal';
  const resolved = Object.fromEntries(SERVICES.map((service) => [service, all])) as ScenarioChoice;
  if (typeof setting === 'object') {
    for (const service of SERVICES) {
      const chosen = setting[service];
      if (chosen !== undefined) {
        resolved[service] = chosen;
      }
    }
  }
  return resolved;
}

/**
 * Reads a scenario object such as {"all": "hang", "shop": "normal"}: "all" sets every service,
 * named services override it. Throws on an unknown service or scenario.
 */
export function scenarioFromObject(value: unknown): ScenarioChoice {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new Error('expected an object of service names to scenarios');
  }
  const entries = Object.entries(value);
  const all = entries.find(([name]) => name === 'all')?.[1];
  if (all !== undefined && !isScenario(all)) {
    throw new Error(`unknown scenario ${JSON.stringify(all)}`);
  }
  const named: Partial<ScenarioChoice> = {};
  for (const [name, chosen] of entries) {
    if (name === 'all') {
      continue;
    }
    if (!isService(name)) {
      throw new Error(`unknown service ${JSON.stringify(name)}`);
    }
    if (!isScenario(chosen)) {
      throw new Error(`unknown scenario ${JSON.stringify(chosen)}`);
    }
    named[name] = chosen;
  }
  const base = resolveScenario(all ?? 'normal');
  return { ...base, ...named };
}

/** Reads "hang" (every service) or "shop=error,news=empty", as the command line takes it. */
export function parseScenarioText(text: string): ScenarioChoice {
  if (!text.includes('=')) {
    return scenarioFromObject({ all: text });
  }
  const object: Record<string, string> = {};
  for (const part of text.split(',')) {
    const [name, chosen = ''] = part.split('=').map((piece) => piece.trim());
    object[name] = chosen;
  }
  return scenarioFromObject(object);
}
