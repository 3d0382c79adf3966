import type { Page } from 'playwright-core';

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
  /** How far each stroke moves the content: a positive distance goes towards the end first, then back. */
  distance: number;
  /** Points a second. */
  speed: number;
}

/** A frame at the display's 60 Hz: the wheel's pace. */
const FRAME_MS = 1000 / 60;

/**
 * Scrolls by the mouse wheel under a pointer already resting over the view, one small step a frame
 * as a precise wheel or a touchpad sends them, in strokes of `distance` back and forth, for as long
 * as `more(stroke)` says.
 *
 * (The browser's own synthesized scroll gestures drop a frame of their own at fixed points of each
 * gesture and at each gesture's end, even over a plain page of divs with no script, so they would
 * count frames that no page could keep.)
 */
async function wheelStrokes(page: Page, { distance, speed }: WheelScroll, more: (stroke: number) => boolean): Promise<void> {
  const step = (speed / 1000) * FRAME_MS;
  const stepsPerStroke = Math.round(Math.abs(distance) / step);
  for (let index = 0, stroke = 0; more(stroke); index += 1, stroke = Math.floor(index / stepsPerStroke)) {
    const sent = Date.now();
    const towardsEnd = (stroke % 2 === 0) === distance > 0;
    await page.mouse.wheel(0, towardsEnd ? step : -step);
    await page.waitForTimeout(Math.max(0, FRAME_MS - (Date.now() - sent)));
  }
}

/** Wheel strokes until `window` settles; gives what it gave. */
export async function scrollByWheel<T>(page: Page, stroke: WheelScroll, window: Promise<T>): Promise<T> {
  let settled = false;
  const watched = window.finally(() => {
    settled = true;
  });
  await wheelStrokes(page, stroke, () => !settled);
  return watched;
}

/** `count` wheel strokes, there and back. */
export function scrollStrokes(page: Page, stroke: WheelScroll, count: number): Promise<void> {
  return wheelStrokes(page, stroke, (at) => at < count);
}
