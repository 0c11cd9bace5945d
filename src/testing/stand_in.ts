import { startStandIn } from '../../server/standin';
import type { StandIn } from '../../server/standin';

/**
 * A stand-in whose game-data requests never answer, with the app's settings pointed at it, so a
 * section's own fetch stays pending and each test hands the holder the record it needs. The
 * address is read once, when a holder makes its client on first use.
 */
export async function startSilentStandIn(): Promise<StandIn> {
  const standIn = await startStandIn({
    apiKey: process.env.EXPO_PUBLIC_API_KEY ?? '',
    rankingKey: process.env.EXPO_PUBLIC_RANKING_KEY ?? '',
    videoSegment: process.env.EXPO_PUBLIC_VIDEO_SEGMENT ?? '',
    scenario: 'hang',
    log: () => undefined,
  });
  process.env.EXPO_PUBLIC_API_URL = standIn.apiUrl;
  return standIn;
}
