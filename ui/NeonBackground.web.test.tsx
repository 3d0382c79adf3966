/*
 * Tests both ways the browser background can draw its glow: through a worker that owns a canvas,
 * and through circles animated by CSS. Fakes for the worker, the canvas and the resize observer
 * are installed as globals before each test and removed after it, and they record what the
 * component does with them. The tests then follow a worker from its start message through resizes
 * to its end, and take away one browser feature at a time to reach the CSS circles.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { GLOW_EASING } from './glow-cycle';
import { WORKER_CIRCLES } from './glow-worker';
import { GLOW_WORKER_SOURCE } from './glow-worker-source';
import { NeonBackground } from './NeonBackground.web';

// The bundler gives the browser build the CSS circles; jest would pick the phone's.
jest.mock('./GlowCircle', () => jest.requireActual('./GlowCircle.web'));

type Callback = (entries: object[]) => void;

/**
 * Runs no program: it records its URL, its messages with their transfer lists, and whether it was
 * ended. The tests play the worker's part by calling onerror themselves.
 */
class FakeWorker {
  static made: FakeWorker[] = [];
  readonly messages: [unknown, unknown][] = [];
  onerror: (() => void) | null = null;
  terminated = false;
  constructor(readonly url: string) {
    FakeWorker.made.push(this);
  }
  postMessage(message: unknown, transfer?: unknown) {
    this.messages.push([message, transfer]);
  }
  terminate() {
    this.terminated = true;
  }
}

/**
 * Each call returns a new class with its own list of instances. The constructor reaches that list
 * through this.constructor because the class has no name to refer to.
 */
function fakeObserver() {
  return class {
    static made: { callback: Callback; observed: unknown[]; disconnected: boolean }[] = [];
    private readonly record: { callback: Callback; observed: unknown[]; disconnected: boolean };
    constructor(callback: Callback) {
      this.record = { callback, observed: [], disconnected: false };
      (this.constructor as unknown as { made: unknown[] }).made.push(this.record);
    }
    observe(target: unknown) {
      this.record.observed.push(target);
    }
    disconnect() {
      this.record.disconnected = true;
    }
  };
}

const browser = {
  Worker: FakeWorker,
  OffscreenCanvas: function OffscreenCanvas() {},
  HTMLCanvasElement: class HTMLCanvasElement {
    transferControlToOffscreen() {}
  },
  ResizeObserver: fakeObserver(),
};

/** The layer's DOM element as react-native-web would hand it over, with the canvases put in it. */
function fakeLayer() {
  // Each canvas made is kept here, so a test can count them and check that they were removed. The
  // offscreen object carries the canvas's index, which shows whose control was handed over.
  const canvases: { style: Record<string, string>; transferControlToOffscreen: jest.Mock; remove: jest.Mock }[] = [];
  const layer = {
    canvases,
    ownerDocument: {
      defaultView: { devicePixelRatio: 2 },
      createElement: (tag: string) => {
        expect(tag).toBe('canvas');
        const offscreen = { offscreenOf: canvases.length };
        const canvas = { style: {}, transferControlToOffscreen: jest.fn(() => offscreen), remove: jest.fn() };
        canvases.push(canvas);
        return canvas;
      },
    },
    appendChild: jest.fn(),
  };
  return layer;
}

const blobUrls: string[] = [];
const revoked: string[] = [];
const blobTexts: Promise<string>[] = [];

// Installing the globals afresh also brings back one that the previous test deleted. The lists
// outlive a test, so they are emptied here.
beforeEach(() => {
  Object.assign(globalThis, browser);
  FakeWorker.made = [];
  browser.ResizeObserver.made = [];
  blobUrls.length = 0;
  revoked.length = 0;
  blobTexts.length = 0;
  jest.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
    // The blob's text is kept as a promise, since reading it is asynchronous while createObjectURL
    // must return at once.
    blobTexts.push((blob as Blob).text());
    blobUrls.push(`blob:glow-${blobUrls.length}`);
    return blobUrls[blobUrls.length - 1];
  });
  jest.spyOn(URL, 'revokeObjectURL').mockImplementation((url: string) => void revoked.push(url));
});

afterEach(() => {
  jest.restoreAllMocks();
  for (const name of Object.keys(browser)) delete (globalThis as Record<string, unknown>)[name];
});

const circlesShown = () => screen.queryAllByTestId(/^neon-background-circle-/, { includeHiddenElements: true });

describe('NeonBackground in the browser', () => {
  test('hands one canvas to a worker of its own program, then tells it the size of its layer, and ends it on unmount', async () => {
    // The test renderer has no DOM, so createNodeMock supplies what the component's ref receives;
    // without it the ref would be null and no worker would start.
    const layer = fakeLayer();
    const view = render(<NeonBackground />, { createNodeMock: () => layer });

    const [worker] = FakeWorker.made;
    expect(FakeWorker.made).toHaveLength(1);
    expect(layer.canvases).toHaveLength(1);
    const [canvas] = layer.canvases;
    expect(layer.appendChild).toHaveBeenCalledWith(canvas);
    expect(canvas.transferControlToOffscreen).toHaveBeenCalledTimes(1);
    expect(worker.url).toBe(blobUrls[0]);
    // The URL is already released by the time render returns, not at unmount.
    expect(revoked).toEqual(blobUrls);
    expect(await blobTexts[0]).toBe(GLOW_WORKER_SOURCE);
    expect(circlesShown()).toEqual([]);

    const [start, transfer] = worker.messages[0] as [{ canvas: unknown; curve: number[] }, unknown[]];
    expect(start).toEqual({ type: 'start', canvas: { offscreenOf: 0 }, circles: WORKER_CIRCLES, radius: 100, halfCycleMs: 2000, curve: expect.any(Array) });
    // The canvas must be in the transfer list as well as in the message, because an offscreen
    // canvas can be transferred to a worker but not copied.
    expect(transfer).toEqual([start.canvas]);
    expect(WORKER_CIRCLES[1]).toEqual({ color: '#22d3ee15', top: 0.6, right: 0.15, maxScale: 1.2, delay: 700 });
    const { curve } = start;
    expect([curve[0], curve[curve.length - 1]]).toEqual([0, 1]);
    // The easing reaches the worker as evenly spaced samples, since a function cannot be sent in a
    // message. Sample i stands for the time i / (length - 1), so the first is 0 and the last is 1.
    curve.forEach((sample, i) => expect(sample).toBeCloseTo(GLOW_EASING(i / (curve.length - 1)), 6));

    const [resizes] = browser.ResizeObserver.made;
    expect(resizes.observed).toEqual([layer]);
    // Skips the start message, leaving what was sent afterwards.
    const sent = () => worker.messages.slice(1).map(([message]) => message);

    resizes.callback([{ contentRect: { width: 390, height: 844 } }]);
    // Hidden under a screen, the layer has no size; the worker is told, and draws nothing meanwhile.
    resizes.callback([{ contentRect: { width: 0, height: 0 } }]);
    // The same size as before the layer was hidden must be sent again, or the worker would remain
    // at zero.
    resizes.callback([{ contentRect: { width: 390, height: 844 } }]);
    expect(sent()).toEqual([
      { type: 'resize', width: 390, height: 844, pixelRatio: 2 },
      { type: 'resize', width: 0, height: 0, pixelRatio: 2 },
      { type: 'resize', width: 390, height: 844, pixelRatio: 2 },
    ]);

    view.unmount();
    expect(worker.terminated).toBe(true);
    expect(resizes.disconnected).toBe(true);
    expect(canvas.remove).toHaveBeenCalled();
  });

  test('each mounted layer has its own worker and canvas', () => {
    const layers = [fakeLayer(), fakeLayer()];
    // Refs are attached one after another, so the counter gives each background a layer of its
    // own.
    let next = 0;
    const view = render(
      <>
        <NeonBackground />
        <NeonBackground />
      </>,
      { createNodeMock: () => layers[next++] },
    );
    expect(FakeWorker.made).toHaveLength(2);
    expect(layers.map((layer) => layer.canvases.length)).toEqual([1, 1]);
    view.unmount();
    expect(FakeWorker.made.map((worker) => worker.terminated)).toEqual([true, true]);
  });

  test('a worker that fails gives way to the CSS circles', () => {
    const layer = fakeLayer();
    render(<NeonBackground />, { createNodeMock: () => layer });
    const [worker] = FakeWorker.made;
    // The failure arrives from outside React, so act is needed to apply the state change. That
    // change replaces the worker's element with the circles, and its effect's clean-up runs.
    act(() => worker.onerror?.());
    expect(circlesShown()).toHaveLength(3);
    expect(worker.terminated).toBe(true);
    expect(layer.canvases[0].remove).toHaveBeenCalled();
  });

  test.each([
    ['OffscreenCanvas', () => delete (globalThis as Record<string, unknown>).OffscreenCanvas],
    ['Worker', () => delete (globalThis as Record<string, unknown>).Worker],
    ['a canvas that hands over its control', () => (browser.HTMLCanvasElement.prototype.transferControlToOffscreen = undefined as never)],
  ])('without %s the circles run as CSS animations, as before', (_name, remove) => {
    // This method sits on a class shared by all the tests, which installing the globals again
    // would not repair; hence the restore in the finally block.
    const restore = browser.HTMLCanvasElement.prototype.transferControlToOffscreen;
    // The feature must be gone before rendering, because the component tests for support once,
    // when its state is first set.
    remove();
    try {
      render(<NeonBackground />, { createNodeMock: () => fakeLayer() });
      expect(FakeWorker.made).toEqual([]);
      expect(screen.getByTestId('neon-background', { includeHiddenElements: true })).toHaveStyle({ position: 'absolute', zIndex: -1, pointerEvents: 'none', overflow: 'hidden' });
      expect(circlesShown().map((circle) => StyleSheet.flatten(circle.props.style))).toEqual([
        expect.objectContaining({ backgroundColor: '#ff2d5520', top: '10%', left: '10%', width: 200, animationIterationCount: 'infinite' }),
        expect.objectContaining({ backgroundColor: '#22d3ee15', top: '60%', right: '15%', width: 200, animationIterationCount: 'infinite' }),
        expect.objectContaining({ backgroundColor: '#8b5cf618', bottom: '20%', left: '20%', width: 200, animationIterationCount: 'infinite' }),
      ]);
    } finally {
      browser.HTMLCanvasElement.prototype.transferControlToOffscreen = restore;
    }
  });
});
