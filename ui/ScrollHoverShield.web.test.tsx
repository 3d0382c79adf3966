import { act, render } from '@testing-library/react-native';

import { SHIELD_SETTLE_MS, ScrollHoverShield, wheelScrolls } from './ScrollHoverShield.web';

// The test renderer's View is a class; in the browser the view's ref is its element. Render a host
// view here, so that the ref is the node the renderer is told to make.
jest.mock('react-native', () => {
  const actual = jest.requireActual<typeof import('react-native')>('react-native');
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  return new Proxy(actual, {
    get: (target, key) => (key === 'View' ? (props: object) => createElement('View', props) : target[key as keyof typeof target]),
  });
});

interface Box {
  scrollTop?: number;
  scrollHeight?: number;
  clientHeight?: number;
  overflowY?: string;
}

/** An element as far as the shield reads it: its place in the tree, its scrolling, its overflow. */
interface FakeElement extends EventTarget, Required<Box> {
  nodeType: number;
  parentElement: FakeElement | null;
  style: { visibility: string };
  ownerDocument: { defaultView: EventTarget };
  contains(other: unknown): boolean;
}

function element(parent: FakeElement | null, { scrollTop = 0, scrollHeight = 100, clientHeight = 100, overflowY = 'visible' }: Box = {}): FakeElement {
  const self: FakeElement = Object.assign(new EventTarget(), {
    nodeType: 1,
    parentElement: parent,
    scrollTop,
    scrollHeight,
    clientHeight,
    overflowY,
    style: { visibility: '' },
    ownerDocument: { defaultView: page },
    contains(other: unknown): boolean {
      for (let at = other as FakeElement | null; at; at = at.parentElement) if (at === self) return true;
      return false;
    },
  });
  return self;
}

/** The page's window: wheel strokes reach it first; it gives each element's own overflow. */
const page = Object.assign(new EventTarget(), { getComputedStyle: (of: FakeElement) => ({ overflowY: of.overflowY }) });

/** A stroke up (a negative delta) or down, sideways or as a zoom, over `target`. */
function wheel(target: unknown, { deltaY = 40, deltaX = 0, ctrlKey = false } = {}) {
  const event = new Event('wheel');
  Object.defineProperties(event, { target: { value: target }, deltaY: { value: deltaY }, deltaX: { value: deltaX }, ctrlKey: { value: ctrlKey } });
  return event as WheelEvent;
}

/** The shield's node inside a content container inside a scrolling node, as the browser lays them out. */
function mountInScroller(scrolling: Box = {}) {
  const scroller = element(null, { scrollHeight: 2000, clientHeight: 800, overflowY: 'auto', ...scrolling });
  const content = element(scroller, { scrollHeight: 2000, clientHeight: 2000 });
  const row = element(content);
  const node = element(content);
  const view = render(<ScrollHoverShield />, { createNodeMock: () => node });
  const scroll = () => act(() => void scroller.dispatchEvent(new Event('scroll')));
  /** A wheel stroke as the page's window sees it first, over `target`: whether it goes on into the page. */
  const wheelReachesPage = (target: object, stroke?: Parameters<typeof wheel>[1]) => {
    const event = wheel(target, stroke);
    act(() => void page.dispatchEvent(event));
    return !event.cancelBubble;
  };
  /** A move of the pointer (a `type` event on `target`, coming from or going to `relatedTarget`): whether the page's event system sees it. */
  const moveReachesPage = (type: string, target: object, relatedTarget: object) => {
    const event = new Event(type);
    Object.defineProperties(event, { target: { value: target }, relatedTarget: { value: relatedTarget } });
    act(() => void page.dispatchEvent(event));
    return !event.cancelBubble;
  };
  return { node, row, scroll, view, wheelReachesPage, moveReachesPage };
}

describe('the hover shield of a scroll view', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('covers the content from the first scroll until the view has been still for a while', () => {
    const { node, scroll } = mountInScroller();
    expect(node.style.visibility).toBe('');
    scroll();
    expect(node.style.visibility).toBe('visible');
    // A scroll that goes on keeps it up, however long it lasts.
    for (let step = 0; step < 5; step += 1) {
      act(() => jest.advanceTimersByTime(SHIELD_SETTLE_MS - 10));
      scroll();
      expect(node.style.visibility).toBe('visible');
    }
    act(() => jest.advanceTimersByTime(SHIELD_SETTLE_MS));
    expect(node.style.visibility).toBe('');
    scroll();
    expect(node.style.visibility).toBe('visible');
  });

  test.each(['pointermove', 'pointerdown'])('goes at once on a %s, and comes back with the next scroll', (kind) => {
    const { node, scroll } = mountInScroller();
    scroll();
    act(() => void node.dispatchEvent(new Event(kind)));
    expect(node.style.visibility).toBe('');
    expect(jest.getTimerCount()).toBe(0);
    scroll();
    expect(node.style.visibility).toBe('visible');
  });

  test('a wheel stroke over the shield goes to the scrolling alone; one over anything else goes on into the page', () => {
    const { node, scroll, view, wheelReachesPage } = mountInScroller();
    scroll();
    expect(wheelReachesPage(node)).toBe(false);
    expect(wheelReachesPage({})).toBe(true);
    view.unmount();
    expect(wheelReachesPage(node)).toBe(true);
  });

  test('the pointer passing onto the shield or off it is kept from the page; its moves between other elements are not', () => {
    const { node, row, view, moveReachesPage } = mountInScroller();
    for (const type of ['pointerover', 'pointerout', 'mouseover', 'mouseout']) {
      expect([moveReachesPage(type, node, row), moveReachesPage(type, row, node)]).toEqual([false, false]);
      expect(moveReachesPage(type, row, {})).toBe(true);
    }
    // Entering and leaving an element go on to the element itself.
    expect(moveReachesPage('pointerleave', row, node)).toBe(true);
    view.unmount();
    expect(moveReachesPage('pointerover', node, row)).toBe(true);
  });

  test('a stroke that will scroll the view raises it before the content moves, and goes no further; one that will not leaves it down and goes on', () => {
    const { node, row, wheelReachesPage } = mountInScroller({ scrollTop: 0 });
    // At the top, a stroke up has nowhere to go.
    expect(wheelReachesPage(row, { deltaY: -40 })).toBe(true);
    expect(node.style.visibility).toBe('');
    expect(wheelReachesPage(row, { deltaY: 40 })).toBe(false);
    expect(node.style.visibility).toBe('visible');
    // Raised by the stroke alone, it still goes once the view has been still.
    act(() => jest.advanceTimersByTime(SHIELD_SETTLE_MS));
    expect(node.style.visibility).toBe('');
  });

  test('listens no more once it is gone, and leaves no timer behind', () => {
    const { node, scroll, view } = mountInScroller();
    scroll();
    view.unmount();
    expect(jest.getTimerCount()).toBe(0);
    node.style.visibility = '';
    scroll();
    expect(node.style.visibility).toBe('');
    node.style.visibility = 'visible';
    act(() => void node.dispatchEvent(new Event('pointermove')));
    expect(node.style.visibility).toBe('visible');
  });

  test('once gone, a stroke that would scroll the view raises nothing', () => {
    const { node, row, view, wheelReachesPage } = mountInScroller();
    view.unmount();
    wheelReachesPage(row);
    expect(node.style.visibility).toBe('');
    expect(jest.getTimerCount()).toBe(0);
  });

  test('outside a scrolling node it does nothing', () => {
    expect(() => render(<ScrollHoverShield />, { createNodeMock: () => ({ style: {}, parentElement: null, ownerDocument: null }) })).not.toThrow();
  });
});

describe('whether a wheel stroke scrolls a view', () => {
  /** A view of 2,000 points in 800, scrolled to `scrollTop`, with a row of content in it. */
  const view = (scrollTop: number) => {
    const scroller = element(null, { scrollTop, scrollHeight: 2000, clientHeight: 800, overflowY: 'auto' });
    return { scroller, content: element(scroller, { scrollHeight: 2000, clientHeight: 2000 }) };
  };
  /** A row of content inside an element of `box`, inside the view's content. */
  const insideOf = (box: Box) => ({ scrollTop = 400 }: { scrollTop?: number } = {}) => {
    const { scroller, content } = view(scrollTop);
    return { scroller, target: element(element(content, box)) };
  };
  const row = (scrollTop: number) => () => {
    const { scroller, content } = view(scrollTop);
    return { scroller, target: element(content) };
  };

  test.each([
    ['down, part-way', row(400), {}, true],
    ['up, part-way', row(400), { deltaY: -40 }, true],
    ['up, at the top', row(0), { deltaY: -40 }, false],
    ['down, at the top', row(0), {}, true],
    ['down, a fraction short of the end', row(1199.5), {}, false],
    ['sideways', row(400), { deltaY: 10, deltaX: 40 }, false],
    ['a zoom', row(400), { ctrlKey: true }, false],
    ['from outside the view', () => ({ scroller: view(400).scroller, target: element(null) }), {}, false],
    ['over the view itself, not its content', () => ({ scroller: view(400).scroller, target: null }), {}, false],
    ['inside a scrolling element that can still move', insideOf({ scrollHeight: 600, clientHeight: 200, overflowY: 'auto' }), {}, false],
    ['inside a scrolling element already at its end', insideOf({ scrollTop: 400, scrollHeight: 600, clientHeight: 200, overflowY: 'scroll' }), {}, true],
    ['inside an element that overflows without scrolling', insideOf({ scrollHeight: 600, clientHeight: 200 }), {}, true],
  ])('%s', (_, layout, stroke, scrolls) => {
    const { scroller, target } = layout();
    expect(wheelScrolls(scroller as unknown as HTMLElement, wheel(target ?? scroller, stroke))).toBe(scrolls);
  });
});
