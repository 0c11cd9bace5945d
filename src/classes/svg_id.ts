import { useId } from 'react';

/**
 * An SVG element id unique to this mounted instance: two mounted screens sharing an id lose
 * their clip or gradient on the web, and the ':' in React's ids breaks `url(#id)` references.
 */
export function useSvgId(prefix: string): string {
  return `${prefix}-${useId().replace(/[^A-Za-z0-9_-]/g, '_')}`;
}
