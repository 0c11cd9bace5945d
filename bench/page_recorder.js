// Injected before the page's own scripts (see page_bench.ts). Notes the first frame in which the
// first shop card is on screen, and the first in which its picture has loaded; collects long
// tasks and the first contentful paint; and, while `sampling` is set, the most DOM nodes seen.
// Plain JavaScript: a function handed to the browser from the TypeScript side would carry the
// transpiler's helpers with it.
(function () {
  'use strict';
  const labelStart = window.__benchLabelStart;
  const state = { maxNodes: 0, longTasks: [], sampling: false };
  window.__bench = state;
  try {
    new PerformanceObserver(function (list) {
      for (const entry of list.getEntries()) state.longTasks.push([entry.startTime, entry.duration]);
    }).observe({ type: 'longtask', buffered: true });
    new PerformanceObserver(function (list) {
      for (const entry of list.getEntries()) {
        if (entry.name === 'first-contentful-paint') state.firstContentfulPaint = entry.startTime;
      }
    }).observe({ type: 'paint', buffered: true });
  } catch {
    // an engine without these entry types still gives the card times
  }
  const everything = document.getElementsByTagName('*');
  const selector = '[role="button"][aria-label^=' + JSON.stringify(labelStart) + ']';
  function onScreen(node) {
    const box = node.getBoundingClientRect();
    return (
      box.width > 0 &&
      box.height > 0 &&
      box.bottom > 0 &&
      box.right > 0 &&
      box.top < innerHeight &&
      box.left < innerWidth
    );
  }
  function frame() {
    const now = performance.now();
    if (state.firstPicture === undefined) {
      const card = document.querySelector(selector);
      if (card !== null && onScreen(card)) {
        if (state.firstCard === undefined) state.firstCard = now;
        const picture = card.querySelector('img');
        if (picture !== null && picture.complete && picture.naturalWidth > 0) state.firstPicture = now;
      }
    }
    if (state.sampling) state.maxNodes = Math.max(state.maxNodes, everything.length);
    requestAnimationFrame(frame);
  }
  requestAnimationFrame(frame);
})();
