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
