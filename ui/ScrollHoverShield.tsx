/** A phone has no pointer hovering over a scrolling list: nothing to shield. */
export function ScrollHoverShield() {
  return null;
}
