import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';

/**
 * Wraps a press that opens a page over the current screen so that it opens one page only: a
 * second tap, click or Enter while that page is opening (or open) finds the screen no longer in
 * front and does nothing. Once the page is closed, the press works again.
 */
export function useOnePush(push: () => void): () => void {
  const navigation = useNavigation();
  return useCallback(() => {
    if (navigation.isFocused()) push();
  }, [navigation, push]);
}
