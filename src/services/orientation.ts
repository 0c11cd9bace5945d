import * as ScreenOrientation from 'expo-screen-orientation';
import { Platform } from 'react-native';

import { debugLog } from './debug_log';

/**
 * Allows upright portrait only. Resolves once the platform has answered. Desktop browsers
 * refuse orientation locks outright; there the refusal counts as done so the app still starts.
 */
export async function lockUprightPortrait(): Promise<void> {
  try {
    await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP);
  } catch (error) {
    if (Platform.OS !== 'web') throw error;
    debugLog('orientation lock not available in this browser');
  }
}
