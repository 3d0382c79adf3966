import { sampleEasing } from './easing-samples';
import { GLOW_EASING, GLOW_RADIUS, HALF_CYCLE_MS } from './glow-cycle';
import { GLOW_WORKER_SOURCE } from './glow-worker-source';
import { NEON_CIRCLES } from './NeonLayer';

// The glow is a decoration that never ends: drawn by a worker into a canvas it owns, it leaves the
// page's main thread no work at all in any frame. (CSS or scripted animations of the circles, even
// when the compositor runs them, still have the page restyle them on its own thread every frame.)

type Edge = 'top' | 'bottom' | 'left' | 'right';

/** A circle as the worker draws it: its edges as shares of the layer. */
export interface WorkerCircle extends Partial<Record<Edge, number>> {
  color: string;
  maxScale: number;
  delay: number;
}

export type GlowWorkerMessage =
  | { type: 'start'; canvas: OffscreenCanvas; circles: WorkerCircle[]; radius: number; halfCycleMs: number; curve: number[] }
  | { type: 'resize'; width: number; height: number; pixelRatio: number };

/** Samples enough that straight pieces between them stay within a thousandth of the curve. */
const CURVE_STEPS = 64;

export const WORKER_CIRCLES: WorkerCircle[] = NEON_CIRCLES.map(({ color, maxScale, delay, position }) => ({
  color,
  maxScale,
  delay,
  ...Object.fromEntries(Object.entries(position).map(([edge, percent]) => [edge, Number.parseFloat(percent) / 100])),
}));

/** Whether this browser can hand a canvas over to a worker and tell it the canvas's size. */
export function canDrawGlowInWorker(): boolean {
  return (
    typeof Worker === 'function' &&
    typeof OffscreenCanvas === 'function' &&
    typeof HTMLCanvasElement === 'function' &&
    typeof HTMLCanvasElement.prototype.transferControlToOffscreen === 'function' &&
    typeof ResizeObserver === 'function'
  );
}

/**
 * Puts a canvas of its own into `layer` (an element that fills the glow's layer) and starts a worker
 * drawing the glow on it, sized to the layer. A layer that is not shown (a screen over the tabs hides it) has no size, and
 * the worker draws nothing until it has one again; nothing on the page has to watch for it frame by
 * frame. A worker that
 * cannot start or fails calls `onFail`. Returns the stop: the worker ends and the canvas goes.
 */
export function startGlowWorker(layer: HTMLElement, onFail: () => void): () => void {
  // A canvas hands over its control once: each start makes a new one, so a layer started again
  // (its effects run anew) still draws.
  const canvas = layer.ownerDocument.createElement('canvas');
  Object.assign(canvas.style, { position: 'absolute', top: '0', left: '0', width: '100%', height: '100%' });
  layer.appendChild(canvas);

  const url = URL.createObjectURL(new Blob([GLOW_WORKER_SOURCE], { type: 'text/javascript' }));
  let worker: Worker;
  try {
    worker = new Worker(url);
  } catch {
    canvas.remove();
    onFail();
    return () => undefined;
  } finally {
    URL.revokeObjectURL(url);
  }
  const post = (message: GlowWorkerMessage, transfer: Transferable[] = []) => worker.postMessage(message, transfer);
  worker.onerror = () => onFail();

  const offscreen = canvas.transferControlToOffscreen();
  post(
    {
      type: 'start',
      canvas: offscreen,
      circles: WORKER_CIRCLES,
      radius: GLOW_RADIUS,
      halfCycleMs: HALF_CYCLE_MS,
      curve: sampleEasing(GLOW_EASING, CURVE_STEPS),
    },
    [offscreen],
  );

  const resizes = new ResizeObserver((entries) => {
    const { width, height } = entries[entries.length - 1].contentRect;
    post({ type: 'resize', width, height, pixelRatio: layer.ownerDocument.defaultView?.devicePixelRatio ?? 1 });
  });
  resizes.observe(layer);

  return () => {
    resizes.disconnect();
    worker.terminate();
    canvas.remove();
  };
}
