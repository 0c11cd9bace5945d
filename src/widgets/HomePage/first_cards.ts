import { createContext, useContext, useEffect, useState } from 'react';

import { markMoment } from '../../services/timeline';

// The first frame of the run should hold the first rows of cards and little else: what the home
// screen shows around them waits until they have been painted.

/**
 * True once the shop section around it has painted its first answer. Without a shop section
 * around it (a section shown on its own) there is nothing to wait for.
 */
export const CardsDrawn = createContext(true);

export function useCardsDrawn(): boolean {
  return useContext(CardsDrawn);
}

let firstDrawn = false;
const waiting = new Set<() => void>();

function markFirstCardsDrawn(): void {
  if (firstDrawn) return;
  firstDrawn = true;
  const runs = [...waiting];
  waiting.clear();
  for (const run of runs) run();
}

/**
 * Runs `run` once the run's first shop answer has been painted, at once if that has happened, and
 * after `limitMs` if the shop is slower than that. Returns a function that cancels it.
 */
export function afterFirstCards(run: () => void, limitMs: number): () => void {
  if (firstDrawn) {
    run();
    return () => undefined;
  }
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    clearTimeout(timer);
    waiting.delete(once);
    run();
  };
  const timer = setTimeout(once, limitMs);
  waiting.add(once);
  return () => {
    done = true;
    clearTimeout(timer);
    waiting.delete(once);
  };
}

/**
 * False until `answered` has been true through one painted frame. A section whose answer is there
 * from its first render (one shown again) starts out drawn.
 */
export function useDrawnAfterPaint(answered: boolean): boolean {
  const [drawn, setDrawn] = useState(answered);

  useEffect(() => {
    if (drawn) {
      markFirstCardsDrawn();
      return;
    }
    if (!answered) return;
    markMoment('shop:first-answer-committed');
    let timer: ReturnType<typeof setTimeout> | undefined;
    // A frame callback runs just before the browser paints; a timer set there runs just after.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        markMoment('shop:first-answer-painted');
        setDrawn(true);
      }, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [answered, drawn]);

  return drawn;
}
