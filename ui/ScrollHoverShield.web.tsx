import { useEffect, useRef } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

// While content scrolls under a resting mouse pointer, the browser works out again and again what is
// under the pointer, and every pressable passing beneath it takes and drops its hover (a redraw of
// each through React). Over a long thread that costs whole frames. Placed last inside a scroll view's
// content, the shield covers the content for as long as the scrolling goes on: the pointer rests on
// it alone, and wheel strokes still scroll the view it sits in. It goes away once the view is still.
// A pointer that moves means the member is reaching for something: the shield goes at once, so that
// the press lands on what is under it. A press made without moving while the view is still moving
// stops at the shield (as it would stop a touch scroll); it takes the shield away for the next one.
// It is shown and hidden by its visibility alone: a change of its display would lay out the whole
// content again.

/** How long the view must be still before the content under the pointer takes hover again. */
export const SHIELD_SETTLE_MS = 150;

/** The pointer's moves onto the shield or off it, which the page never sees. */
const MOVES_KEPT_FROM_PAGE = ['pointerover', 'pointerout', 'mouseover', 'mouseout'] as const;

export function ScrollHoverShield() {
  const shield = useRef<View>(null);

  useEffect(() => {
    const node = shield.current as unknown as HTMLElement | null;
    // The shield sits in the content container, whose parent is the scrolling node.
    const scroller = node?.parentElement?.parentElement;
    if (!node || !scroller) return undefined;
    // One timer for the whole scroll rather than one per scroll event: it looks again when it is due.
    let settle: ReturnType<typeof setTimeout> | undefined;
    let lastScroll = 0;
    const lower = () => {
      if (settle !== undefined) clearTimeout(settle);
      settle = undefined;
      node.style.visibility = '';
    };
    const lowerOnceStill = () => {
      const still = Date.now() - lastScroll;
      if (still < SHIELD_SETTLE_MS) settle = setTimeout(lowerOnceStill, SHIELD_SETTLE_MS - still);
      else lower();
    };
    const raise = () => {
      lastScroll = Date.now();
      if (settle !== undefined) return;
      node.style.visibility = 'visible';
      settle = setTimeout(lowerOnceStill, SHIELD_SETTLE_MS);
    };
    // A wheel stroke that scrolls this view is the browser's own to scroll with: no part of the page
    // handles it, and handing each one through the page's event system costs part of every frame
    // of the scroll. It is stopped before anything in the page sees it; the view still scrolls.
    // A stroke that will scroll the view raises the shield before the view moves: the browser then
    // finds the pointer over the shield when the content has moved, rather than over whatever
    // passed beneath it (which would take hover, and drop it again a frame later). No handler in the
    // page then reads the view just after the shield's style has changed.
    const owner = node.ownerDocument.defaultView;
    const keepWheel = (event: Event) => {
      if (event.target !== node) {
        if (settle !== undefined || !wheelScrolls(scroller, event as WheelEvent)) return;
        raise();
      }
      event.stopPropagation();
    };
    // The pointer passing onto the shield as it rises, or off it as it goes, concerns nothing in the
    // page either: a pressable follows hover by the pointer entering and leaving its own element,
    // which still reaches it.
    const keepMoves = (event: Event) => {
      if (event.target === node || (event as MouseEvent).relatedTarget === node) event.stopPropagation();
    };
    scroller.addEventListener('scroll', raise, { passive: true });
    node.addEventListener('pointermove', lower, { passive: true });
    node.addEventListener('pointerdown', lower, { passive: true });
    owner?.addEventListener('wheel', keepWheel, { capture: true, passive: true });
    for (const type of MOVES_KEPT_FROM_PAGE) owner?.addEventListener(type, keepMoves, { capture: true, passive: true });
    return () => {
      scroller.removeEventListener('scroll', raise);
      node.removeEventListener('pointermove', lower);
      node.removeEventListener('pointerdown', lower);
      owner?.removeEventListener('wheel', keepWheel, { capture: true });
      for (const type of MOVES_KEPT_FROM_PAGE) owner?.removeEventListener(type, keepMoves, { capture: true });
      if (settle !== undefined) clearTimeout(settle);
    };
  }, []);

  return <View ref={shield} testID="scroll-hover-shield" aria-hidden style={styles.shield} />;
}

/**
 * Whether a wheel stroke goes to `scroller`'s own vertical scrolling: it comes from inside it, runs
 * up or down (not sideways, not a zoom), the view can still move that way, and no scrolling element
 * inside it takes the stroke first.
 */
export function wheelScrolls(scroller: HTMLElement, event: WheelEvent): boolean {
  if (event.ctrlKey || Math.abs(event.deltaY) <= Math.abs(event.deltaX)) return false;
  const target = event.target as Node | null;
  if (!target || target === scroller || !scroller.contains(target)) return false;
  const canMove = (element: Element) =>
    event.deltaY < 0 ? element.scrollTop > 0 : element.scrollTop + element.clientHeight < element.scrollHeight - 1;
  const view = scroller.ownerDocument.defaultView;
  for (let inner = target.nodeType === 1 ? (target as Element) : target.parentElement; inner && inner !== scroller; inner = inner.parentElement) {
    if (inner.scrollHeight > inner.clientHeight + 1 && canMove(inner) && /auto|scroll/.test(view?.getComputedStyle(inner).overflowY ?? '')) return false;
  }
  return canMove(scroller);
}

/** A hidden element is never what the pointer is over. (The phone's style types know no visibility.) */
const HIDDEN = { visibility: 'hidden' } as ViewStyle;

const styles = StyleSheet.create({
  shield: { ...HIDDEN, position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, zIndex: 1 },
});
