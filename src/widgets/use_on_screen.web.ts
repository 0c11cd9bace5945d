import { useEffect, useState } from 'react';
import type { RefObject } from 'react';
import type { View } from 'react-native';

/**
 * Whether the view is inside the viewport now. The browser loads off-screen pictures only when
 * they come near, so a spinner waiting for one must not keep animating where nobody sees it.
 */
export function useOnScreen(ref: RefObject<View | null>): boolean {
  const [onScreen, setOnScreen] = useState(() => typeof IntersectionObserver === 'undefined');

  useEffect(() => {
    // On the web a view's ref is its DOM element.
    const node = ref.current as unknown as Element | null;
    if (node === null || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver((entries) => {
      const latest = entries[entries.length - 1];
      if (latest !== undefined) setOnScreen(latest.isIntersecting);
    });
    observer.observe(node);
    return () => observer.disconnect();
  }, [ref]);

  return onScreen;
}
