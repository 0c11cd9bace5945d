import type { RefObject } from 'react';
import type { View } from 'react-native';

/**
 * Whether the view is on screen, as far as a spinner needs to know. On phones a picture starts
 * loading as soon as its card mounts, the list unmounts cards far off screen and the spinner turns
 * on the native driver, so a spinner there stops on its own once its picture arrives.
 */
export function useOnScreen(_ref: RefObject<View | null>): boolean {
  return true;
}
