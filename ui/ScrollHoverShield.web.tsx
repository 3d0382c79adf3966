import { useEffect, useRef } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

// While content scrolls under a resting mouse pointer, the browser works out again and again what is
// under the pointer, and every pressable passing beneath it takes and drops its hover (a redraw of
// each through React). Over a long thread that costs whole frames. Placed last inside a scroll view's
// content, the shield covers the content for as long as the scrolling goes on: the pointer rests on
// it alone, and wheel strokes still scroll the view it sits in. It goes away once the view is still.
// A pointer that moves means the member is reaching for something: the shield goes at once, so that
// the press lands on what is under it. A press made without moving while the view is still moving
// stops at the shield (as it would stop a touch scroll); it takes the shield away for the next one. It is shown and hidden by its visibility alone: a change of its display would lay out the whole
// content again.

/** How long the view must be still before the content under the pointer takes hover again. */
export const SHIELD_SETTLE_MS = 150;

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
    const onScroll = () => {
      lastScroll = Date.now();
      if (settle !== undefined) return;
      node.style.visibility = 'visible';
      settle = setTimeout(lowerOnceStill, SHIELD_SETTLE_MS);
    };
    // A wheel stroke over the shield is the browser's own to scroll with: no part of the page
    // handles it, and handing each one through the page's event system costs part of every frame
    // of the scroll. It is stopped before anything in the page sees it; the view still scrolls.
    const owner = node.ownerDocument.defaultView;
    const keepWheel = (event: Event) => {
      if (event.target === node) event.stopPropagation();
    };
    scroller.addEventListener('scroll', onScroll, { passive: true });
    node.addEventListener('pointermove', lower, { passive: true });
    node.addEventListener('pointerdown', lower, { passive: true });
    owner?.addEventListener('wheel', keepWheel, { capture: true, passive: true });
    return () => {
      scroller.removeEventListener('scroll', onScroll);
      node.removeEventListener('pointermove', lower);
      node.removeEventListener('pointerdown', lower);
      owner?.removeEventListener('wheel', keepWheel, { capture: true });
      if (settle !== undefined) clearTimeout(settle);
    };
  }, []);

  return <View ref={shield} testID="scroll-hover-shield" aria-hidden style={styles.shield} />;
}

/** A hidden element is never what the pointer is over. (The phone's style types know no visibility.) */
const HIDDEN = { visibility: 'hidden' } as ViewStyle;

const styles = StyleSheet.create({
  shield: { ...HIDDEN, position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, zIndex: 1 },
});
