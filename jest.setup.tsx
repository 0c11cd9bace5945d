import 'react-native-gesture-handler/jestSetup';
import { load } from '@expo/env';
import type { ReactNode } from 'react';

import { installRealFetch } from './src/testing/real_fetch';
import { TEST_KEYS } from './fixtures/test_keys';

// The settings come from `.env` as they do for the Expo CLI, with the keys the tests' stand-ins accept.
load(__dirname, { silent: true, force: true });
process.env.EXPO_PUBLIC_API_KEY = TEST_KEYS.apiKey;
process.env.EXPO_PUBLIC_RANKING_KEY = TEST_KEYS.rankingKey;
process.env.EXPO_PUBLIC_VIDEO_SEGMENT = TEST_KEYS.videoSegment;

// Tests talk to real servers on 127.0.0.1, never to a stub.
installRealFetch();

jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

// Native video has no implementation under Jest; the page only needs a player object and a view.
jest.mock('expo-video', () => {
  const { View } = require('react-native');
  return {
    useVideoPlayer: (source: unknown, setup?: (player: Record<string, unknown>) => void) => {
      const player = { source, loop: false, playing: false, play: jest.fn(), pause: jest.fn(), release: jest.fn() };
      setup?.(player);
      return player;
    },
    VideoView: (props: { children?: ReactNode; testID?: string }) => (
      <View testID={props.testID}>{props.children}</View>
    ),
  };
});
