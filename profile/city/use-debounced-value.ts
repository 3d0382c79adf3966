import { useEffect, useState } from 'react';

export const DEFAULT_DEBOUNCE_MS = 280;

/** Follows `value` once it has stayed the same for `delay` ms; the first value is returned at once. */
export function useDebouncedValue<T>(value: T, delay: number = DEFAULT_DEBOUNCE_MS): T {
  const [settled, setSettled] = useState(value);
  useEffect(() => {
    const timer = setTimeout(() => setSettled(value), delay);
    return () => clearTimeout(timer);
  }, [value, delay]);
  return settled;
}
