/*
 * Runs the glow worker's program from its source text in a made-up scope and checks the discs it
 * paints. `runWorker` supplies the clock, the timers and, unless told otherwise, a frame queue
 * that the test empties by hand, while `recordingCanvas` keeps what the latest frame drew. `start`
 * has to come first, as it hands over the canvas and the first size. The first frame drawn sets
 * the zero of the cycle, so later moments are given as `START` plus an offset.
 */
import { sampleEasing } from './easing-samples';
import { GLOW_EASING } from './glow-cycle';
import { WORKER_CIRCLES, type GlowWorkerMessage } from './glow-worker';
import { GLOW_WORKER_SOURCE } from './glow-worker-source';

interface Disc {
  color: string;
  alpha: number;
  x: number;
  y: number;
  r: number;
}

/** A 2D context that keeps what the latest frame drew, as discs, and the transform it drew under. */
function recordingCanvas() {
  const canvas = { width: 300, height: 150 };
  let discs: Disc[] = [];
  let path: Omit<Disc, 'color' | 'alpha'> | null = null;
  const context = {
    canvas,
    globalAlpha: 1,
    fillStyle: '#000000',
    transform: [1, 0, 0, 1, 0, 0],
    setTransform(...matrix: number[]) {
      context.transform = matrix;
    },
    // Any clear empties the whole record, whatever rectangle it names. It starts a new array, so a
    // list handed out for an earlier frame stays as it was.
    clearRect() {
      discs = [];
    },
    beginPath() {
      path = null;
    },
    arc(x: number, y: number, r: number) {
      path = { x, y, r };
    },
    fill() {
      // Colour and alpha are copied at the moment of the fill, since the context changes them for
      // the next disc.
      if (path) discs.push({ ...path, color: context.fillStyle, alpha: context.globalAlpha });
    },
  };
  const offscreen = { getContext: (kind: string) => (kind === '2d' ? context : null) };
  return { offscreen, context, drawn: () => discs };
}

/** The worker's program run in a scope of its own, its frames driven by the test. */
function runWorker({ withFrames = true } = {}) {
  const frames = new Map<number, (timestamp: number) => void>();
  let nextFrame = 1;
  // The wrappers look up `Date.now` and `setTimeout` when they are called, so a clock faked by
  // jest drives the worker too.
  const scope: Record<string, unknown> = {
    performance: { now: () => Date.now() },
    setTimeout: (run: () => void, ms: number) => setTimeout(run, ms),
    clearTimeout: (id: ReturnType<typeof setTimeout>) => clearTimeout(id),
  };
  if (withFrames) {
    scope.requestAnimationFrame = (draw: (timestamp: number) => void) => {
      frames.set(nextFrame, draw);
      return nextFrame++;
    };
    scope.cancelAnimationFrame = (id: number) => frames.delete(id);
  }
  // The text is compiled with `self` as its parameter, so the handler it sets lands on `scope`; it
  // has to run before `onmessage` is read. A global the program reached without `self` would be
  // the test run's own.
  new Function('self', GLOW_WORKER_SOURCE)(scope);
  const receive = scope.onmessage as (event: { data: unknown }) => void;
  const canvas = recordingCanvas();
  const send = (message: Exclude<GlowWorkerMessage, { type: 'start' }>) => receive({ data: message });
  return {
    ...canvas,
    send,
    start(width = 400, height = 800, pixelRatio = 1) {
      // The curve travels as numbers: 64 steps give 65 readings, both ends included.
      receive({
        data: { type: 'start', canvas: canvas.offscreen, circles: WORKER_CIRCLES, radius: 100, halfCycleMs: 2000, curve: sampleEasing(GLOW_EASING, 64) },
      });
      send({ type: 'resize', width, height, pixelRatio });
    },
    pendingFrames: () => frames.size,
    /** Runs the frame the worker asked for, at `timestamp`. */
    frame(timestamp: number) {
      // Copied and emptied before drawing, because a draw may ask for the next frame; that one has
      // to wait for the next call.
      const waiting = [...frames.entries()];
      frames.clear();
      for (const [, draw] of waiting) draw(timestamp);
      return canvas.drawn();
    },
  };
}

const cyan = WORKER_CIRCLES[1].color;
const START = 5_000;

describe('the glow worker', () => {
  test('draws the second circle as the phone glows it: from 700 ms, full at 2,700, at rest at 4,700, waiting again', () => {
    const worker = runWorker();
    worker.start();
    const second = (ms: number) => worker.frame(START + ms).find((disc) => disc.color === cyan);

    expect(second(0)).toBeUndefined();
    expect(second(650)).toBeUndefined();
    // At exactly 700 ms the rise begins at strength 0, and a circle without strength leaves no
    // disc.
    expect(second(700)).toBeUndefined();
    // A 400 x 800 layer: 60 % from the top, 15 % from the right, 200 across.
    expect(second(1200)).toEqual({ color: cyan, x: 240, y: 580, alpha: expect.closeTo(GLOW_EASING(0.25), 3), r: expect.any(Number) });
    expect(second(2700)).toEqual({ color: cyan, x: 240, y: 580, alpha: expect.closeTo(1, 6), r: expect.closeTo(120, 6) });
    // 1,000 ms into a fade of 2,000 is its midpoint, hence the curve at 0.5 taken from full
    // strength.
    expect(second(3700)?.alpha).toBeCloseTo(1 - GLOW_EASING(0.5), 3);
    expect(second(4700)).toBeUndefined();
    expect(second(5300)).toBeUndefined();
    // One cycle lasts 700 + 2 x 2,000 = 4,700 ms, so 7,400 is the 2,700 ms mark of the second
    // cycle.
    expect(second(7400)).toMatchObject({ alpha: expect.closeTo(1, 6), r: expect.closeTo(120, 6) });
  });

  test('places every circle by its edges, and again after a resize, drawing in CSS pixels', () => {
    const worker = runWorker();
    worker.start(400, 800);
    worker.frame(START);
    // All three circles are visible at this moment, so one frame gives every centre. The first x
    // is 0.1 x 400 + 100 = 140; at a width of 600 the same share gives 160.
    const at2700 = worker.frame(START + 2700);
    expect(at2700.map(({ x, y }) => [x, y])).toEqual([
      [140, 180],
      [240, 580],
      [180, 540],
    ]);

    worker.send({ type: 'resize', width: 600, height: 1000, pixelRatio: 2 });
    // The canvas is sized in device pixels, 600 x 2 by 1000 x 2, and the transform scales by 2, so
    // coordinates stay in CSS pixels.
    expect([worker.context.canvas.width, worker.context.canvas.height]).toEqual([1200, 2000]);
    expect(worker.context.transform).toEqual([2, 0, 0, 2, 0, 0]);
    // The new size clears the canvas, so the same moment is drawn again at once at the new places.
    expect(worker.drawn().map(({ x, y }) => [x, y])).toEqual([
      [160, 200],
      [410, 700],
      [220, 700],
    ]);
    expect(worker.frame(START + 2800).map(({ x, y }) => [x, y])).toEqual([
      [160, 200],
      [410, 700],
      [220, 700],
    ]);
  });

  test('draws nothing while its layer has no size, and picks up the clock when it has one again', () => {
    const worker = runWorker();
    worker.start(0, 0, 1);
    expect(worker.pendingFrames()).toBe(0);

    worker.send({ type: 'resize', width: 400, height: 800, pixelRatio: 1 });
    worker.frame(START);
    worker.frame(START + 1000);
    // A screen over the tabs hides the layer: it has no size, and no frame is asked for.
    worker.send({ type: 'resize', width: 0, height: 0, pixelRatio: 1 });
    // Runs whatever was still queued when the size went to zero; after that no further frame may
    // be waiting.
    worker.frame(START + 1100);
    expect(worker.pendingFrames()).toBe(0);

    worker.send({ type: 'resize', width: 400, height: 800, pixelRatio: 1 });
    expect(worker.pendingFrames()).toBe(1);
    // The cycle went on meanwhile: 2,700 ms after the first frame the second circle is at full strength.
    expect(worker.frame(START + 2700).find((disc) => disc.color === cyan)?.alpha).toBeCloseTo(1, 6);
  });

  test('without frames of its own it draws on a 16 ms timer', () => {
    jest.useFakeTimers({ now: 1_000_000 });
    try {
      const worker = runWorker({ withFrames: false });
      worker.start();
      jest.advanceTimersByTime(16);
      jest.advanceTimersByTime(2000);
      // One decimal accepts anything within 0.05 of full strength, so the check does not hang on
      // the exact tick drawn last.
      expect(worker.drawn().find((disc) => disc.color === WORKER_CIRCLES[0].color)?.alpha).toBeCloseTo(1, 1);
      worker.send({ type: 'resize', width: 0, height: 0, pixelRatio: 1 });
      // A tick set before the resize may still be due; it must not set another.
      jest.advanceTimersByTime(16);
      expect(jest.getTimerCount()).toBe(0);
    } finally {
      // Kept in `finally` so that a failed check does not leave the fake clock to later tests.
      jest.useRealTimers();
    }
  });
});
