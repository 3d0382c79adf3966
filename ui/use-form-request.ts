import { useCallback, useRef, useState } from 'react';

/**
 * One request at a time for a signed-out form: `run` sets busy and clears the error line
 * while its work runs, and ignores a second call until the first has settled.
 */
export function useFormRequest() {
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const running = useRef(false);

  const run = useCallback(async (work: () => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    setError(null);
    try {
      await work();
    } finally {
      running.current = false;
      setBusy(false);
    }
  }, []);

  return { busy, error, setError, run };
}
