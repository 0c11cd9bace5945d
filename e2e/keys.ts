/** The settings the browser tests build with: distinctive, so any copy of a key is easy to find. */
export const E2E_KEYS = {
  apiKey: 'e2e0a1b2-c3d4e5f6-a7b8c9d0-e1f2a3b4',
  rankingKey: 'e2e0a1b2-c3d4-4e5f-a6b7-c8d9e0f1a2b3',
  videoSegment: 'e2e0a1b2c3d4e5f6a7b8c9d0e1f2a3b4c5d6e7f8',
};
