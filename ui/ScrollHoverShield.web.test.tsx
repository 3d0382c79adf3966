import { act, render } from '@testing-library/react-native';

import { SHIELD_SETTLE_MS, ScrollHoverShield } from './ScrollHoverShield.web';

// The test renderer's View is a class; in the browser the view's ref is its element. Render a host
// view here, so that the ref is the node the renderer is told to make.
jest.mock('react-native', () => {
  const actual = jest.requireActual<typeof import('react-native')>('react-native');
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  return new Proxy(actual, {
    get: (target, key) => (key === 'View' ? (props: object) => createElement('View', props) : target[key as keyof typeof target]),
  });
});

/** The shield's node inside a content container inside a scrolling node, as the browser lays them out. */
function mountInScroller() {
  const scroller = new EventTarget();
  const page = new EventTarget();
  const node = Object.assign(new EventTarget(), {
    style: { visibility: '' },
    parentElement: { parentElement: scroller },
    ownerDocument: { defaultView: page },
  });
  const view = render(<ScrollHoverShield />, { createNodeMock: () => node });
  const scroll = () => act(() => void scroller.dispatchEvent(new Event('scroll')));
  /** A wheel stroke as the page's window sees it first, over `target`: whether it goes on into the page. */
  const wheelReachesPage = (target: object) => {
    const wheel = new Event('wheel');
    Object.defineProperty(wheel, 'target', { value: target });
    page.dispatchEvent(wheel);
    return !wheel.cancelBubble;
  };
  return { node, scroll, view, wheelReachesPage };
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

  test('outside a scrolling node it does nothing', () => {
    expect(() => render(<ScrollHoverShield />, { createNodeMock: () => ({ style: {}, parentElement: null, ownerDocument: null }) })).not.toThrow();
  });
});
