/*
 * Combines the fetched comms status with a connection state held locally and shares both through
 * context. The mode and configured flag follow the query, while the connection state changes only
 * when a consumer calls the setter.
 */
import { createContext, useContext, useMemo, useState, type ReactNode } from 'react';

import type { CommsConnectionState } from '@/domain/schemas/comms';

import { useCommsStatus } from './use-comms-status';

export interface RealtimeValue {
  mode: 'live' | 'polling';
  configured: boolean;
  connectionState: CommsConnectionState;
  setConnectionState(state: CommsConnectionState): void;
  isLoading: boolean;
}

/**
 * Null marks a missing provider, which useRealtime turns into an error.
 */
const RealtimeContext = createContext<RealtimeValue | null>(null);

export function RealtimeProvider({ children }: { children: ReactNode }) {
  const { data, isLoading } = useCommsStatus();
  const [connectionState, setConnectionState] = useState<CommsConnectionState>('idle');
  // No data yet, a failed fetch or any other mode falls back to polling.
  const mode = data?.mode === 'live' ? 'live' : 'polling';
  const configured = data?.configured === true;

  // The setter is left out of the dependencies because React keeps its identity stable.
  const value = useMemo<RealtimeValue>(
    () => ({ mode, configured, connectionState, setConnectionState, isLoading }),
    [mode, configured, connectionState, isLoading],
  );
  return <RealtimeContext.Provider value={value}>{children}</RealtimeContext.Provider>;
}

export function useRealtime(): RealtimeValue {
  const value = useContext(RealtimeContext);
  if (!value) throw new Error('useRealtime must be used within RealtimeProvider');
  return value;
}
