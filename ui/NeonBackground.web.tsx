import { useCallback, useEffect, useRef, useState, type CSSProperties } from 'react';

import { canDrawGlowInWorker, startGlowWorker } from './glow-worker';
import { NeonCircles, NeonLayer } from './NeonLayer';

/** In the browser a worker draws the glow where it can; elsewhere the circles run as CSS animations. */
export function NeonBackground() {
  const [inWorker, setInWorker] = useState(canDrawGlowInWorker);
  const fallBack = useCallback(() => setInWorker(false), []);
  return <NeonLayer>{inWorker ? <WorkerGlow onFail={fallBack} /> : <NeonCircles />}</NeonLayer>;
}

/** A plain element over the whole layer, which the worker's canvas is put into. */
function WorkerGlow({ onFail }: { onFail: () => void }) {
  const holder = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const element = holder.current;
    if (!element) return undefined;
    return startGlowWorker(element, onFail);
  }, [onFail]);

  return <div ref={holder} style={fill} />;
}

const fill: CSSProperties = { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 };
