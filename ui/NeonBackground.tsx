/*
 * Puts the three glowing circles into the layer behind the parent's content.
 */
import { NeonCircles, NeonLayer } from './NeonLayer';

export function NeonBackground() {
  return (
    <NeonLayer>
      <NeonCircles />
    </NeonLayer>
  );
}
