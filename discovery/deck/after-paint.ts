import { useEffect, useState } from 'react';

/** Runs `action` once the next frame has been drawn; the returned function cancels it. */
export function afterNextPaint(action: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(action, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/** The value as of the last drawn frame: work a new value brings waits until the current frame is on screen. */
export function useValueAfterPaint<T>(value: T): T {
  const [settled, setSettled] = useState(value);
  useEffect(() => {
    if (Object.is(settled, value)) return undefined;
    return afterNextPaint(() => setSettled(value));
  }, [value, settled]);
  return settled;
}
