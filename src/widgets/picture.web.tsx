import type { CSSProperties } from 'react';
import { StyleSheet } from 'react-native';

import type { PictureProps } from './picture';

export type { PictureProps, PictureSource } from './picture';

// The browser's own picture element: it already keeps what it downloaded (the page's memory, then
// the HTTP cache) and loads off-screen pictures only when they come near, so a loader in script
// would only add work to every card of the first frame. A bundled picture is `{ uri }` on the web.
export function Picture({ source, fit, style, accessibilityLabel, onLoad, onError }: PictureProps) {
  const uri = typeof source === 'number' ? undefined : source.uri;
  const layout = (StyleSheet.flatten(style) ?? {}) as CSSProperties;
  return (
    <img
      src={uri}
      alt={accessibilityLabel ?? ''}
      aria-hidden={accessibilityLabel === undefined ? true : undefined}
      loading="lazy"
      decoding="async"
      draggable={false}
      onLoad={onLoad}
      onError={onError}
      style={{ display: 'block', objectFit: fit, objectPosition: 'center', pointerEvents: 'none', ...layout }}
    />
  );
}
