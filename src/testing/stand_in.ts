import { startStandIn } from '../../server/standin';
import type { StandIn } from '../../server/standin';
import { resetSettingsForTests } from '../config';
import { TEST_KEYS } from '../../fixtures/test_keys';

/**
 * Points the app's game-data address at `standIn`. The settings are read afresh; a holder keeps
 * the client it made on first use, so this comes before a holder is first used.
 */
export function pointApiAt(standIn: StandIn): void {
  process.env.EXPO_PUBLIC_API_URL = standIn.apiUrl;
  resetSettingsForTests();
}

/**
 * A stand-in whose game-data requests never answer, with the app's settings pointed at it, so a
 * section's own fetch stays pending and each test hands the holder the record it needs.
 */
export async function startSilentStandIn(): Promise<StandIn> {
  const standIn = await startStandIn({ ...TEST_KEYS, scenario: 'hang', log: () => undefined });
  pointApiAt(standIn);
  return standIn;
}

export type FileStandIn = { readonly standIn: StandIn; readonly log: readonly string[] };

/**
 * One stand-in for a test file, answering 'normal' with an empty record and log at the start of
 * each test; its log lines are kept so a test can wait for a connection to be dropped.
 */
export function standInForFile(): FileStandIn {
  const log: string[] = [];
  let standIn: StandIn | undefined;
  beforeAll(async () => {
    standIn = await startStandIn({ ...TEST_KEYS, log: (line) => log.push(line) });
  });
  afterAll(() => standIn?.close());
  beforeEach(() => {
    standIn?.setScenario('normal');
    standIn?.clearRequests();
    log.length = 0;
  });
  return {
    get standIn() {
      if (standIn === undefined) throw new Error('the stand-in starts before the first test');
      return standIn;
    },
    log,
  };
}
