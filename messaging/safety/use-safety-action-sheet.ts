import { useCallback, useState } from 'react';

import type { SafetyActionKind } from './safety-copy';

/** The action the confirmation sheet asks about, or none. */
export function useSafetyActionSheet() {
  const [action, setAction] = useState<SafetyActionKind | null>(null);
  const request = useCallback((next: SafetyActionKind) => setAction(next), []);
  const close = useCallback(() => setAction(null), []);
  return { action, visible: action !== null, request, close };
}
