export { RealtimeProvider, useRealtime, type RealtimeValue } from './RealtimeProvider';
export { ConnectionStatusIndicator } from './ConnectionStatusIndicator';
export { useCommsStatus } from './use-comms-status';
