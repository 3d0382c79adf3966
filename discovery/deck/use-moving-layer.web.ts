import { useCallback, useLayoutEffect, useMemo, useRef } from 'react';
import { StyleSheet, type Animated } from 'react-native';

import { LAYER, type MovingLayer } from './moving-layer';
import { rotationAt, type Point } from './swipe-release';

/** The layer's element in the page: its inline style is all that is written. */
type StyledElement = { style: { transform: string } };

const isStyled = (element: unknown): element is StyledElement =>
  typeof element === 'object' && element !== null && typeof (element as Partial<StyledElement>).style === 'object';

const cssTransform = ({ x, y }: Point) => `translateX(${x}px) translateY(${y}px) rotate(${rotationAt(x)})`;

/**
 * In the browser an animated style is drawn again through React on every change of its values, so a
 * drag would render the card on every pointer move. Instead every change of the position (a drag, a
 * spring back, a fly-out) is written straight to the transform of the layer on top; React draws the
 * layer only when the cards change.
 */
export function useMovingLayer(position: Animated.ValueXY): MovingLayer {
  const layer = useRef<StyledElement | null>(null);
  // The deck mounts with its card at rest; from then on every change is heard.
  const at = useRef<Point>({ x: 0, y: 0 });
  useLayoutEffect(() => {
    const listener = position.addListener((value) => {
      at.current = value;
      if (layer.current) layer.current.style.transform = cssTransform(value);
    });
    return () => position.removeListener(listener);
  }, [position]);
  // Called as React commits the layer that has come on top (after its own style is applied), so the
  // card is never drawn without its place.
  const attach = useCallback((element: unknown) => {
    layer.current = isStyled(element) ? element : null;
    if (layer.current) layer.current.style.transform = cssTransform(at.current);
  }, []);
  return useMemo(() => ({ style: styles.layer, attach }), [attach]);
}

const styles = StyleSheet.create({ layer: LAYER });
