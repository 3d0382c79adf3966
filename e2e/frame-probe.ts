import type { CDPSession, Page } from 'playwright-core';

import { WINDOW_END, WINDOW_START } from './frame-figures';

// What the page runs while a case is measured: the marks of the traced window and the intervals
// between its animation frames. Installed as source text, so the page gets exactly this code and
// none of the runner's helpers.

const PROBE_SOURCE = `
(() => {
  window.__framesProbe = {
    /** The intervals between animation frames for ms, between the window's marks. */
    run(ms) {
      const intervals = [];
      return new Promise((done) => {
        let last = 0;
        let end = 0;
        const frame = (time) => {
          if (last) intervals.push(time - last);
          else end = time + ms;
          last = time;
          if (time < end) { requestAnimationFrame(frame); return; }
          console.timeStamp(${JSON.stringify(WINDOW_END)});
          done(intervals);
        };
        console.timeStamp(${JSON.stringify(WINDOW_START)});
        requestAnimationFrame(frame);
      });
    },
  };
})();
`;

export async function installProbe(page: Page): Promise<void> {
  await page.evaluate(PROBE_SOURCE);
}

/** Starts the measured window in the page; the promise gives the frame intervals once it ends. */
export function measureFrames(page: Page, ms: number): Promise<number[]> {
  return page.evaluate(
    (duration) => (window as unknown as { __framesProbe: { run(ms: number): Promise<number[]> } }).__framesProbe.run(duration),
    ms,
  );
}

export interface WheelScroll {
  /** Where the pointer stands: a point over the scrolling view. */
  x: number;
  y: number;
  /** How far each stroke moves the content; the first goes towards the end, the next back. */
  distance: number;
  /** Points a second. */
  speed: number;
}

/**
 * A mouse wheel scrolling back and forth until `window` settles, as the browser scrolls for a wheel:
 * the compositor moves the content smoothly and the page gets its scroll events. Gives what `window`
 * gave.
 */
export async function scrollByWheel<T>(cdp: CDPSession, { x, y, distance, speed }: WheelScroll, window: Promise<T>): Promise<T> {
  let settled = false;
  const watched = window.finally(() => {
    settled = true;
  });
  for (let stroke = 0; !settled; stroke += 1) {
    // A negative distance scrolls towards the end.
    const yDistance = stroke % 2 === 0 ? -distance : distance;
    await cdp.send('Input.synthesizeScrollGesture', { x, y, yDistance, speed, gestureSourceType: 'mouse' });
  }
  return watched;
}
