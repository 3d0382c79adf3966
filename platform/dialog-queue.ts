import type { DialogRequest } from './dialog.types';

export interface QueuedDialog extends DialogRequest {
  id: number;
}

type Listener = () => void;

let queue: readonly QueuedDialog[] = [];
let lastId = 0;
const listeners = new Set<Listener>();

function publish(next: readonly QueuedDialog[]) {
  queue = next;
  listeners.forEach((listener) => listener());
}

/** Dialogs waiting to be drawn by an in-app host, oldest first (the browser has no system dialogs of its own). */
export const dialogQueue = {
  push(request: DialogRequest): void {
    lastId += 1;
    publish([...queue, { ...request, id: lastId }]);
  },
  close(id: number): void {
    publish(queue.filter((dialog) => dialog.id !== id));
  },
  clear(): void {
    publish([]);
  },
  getSnapshot: (): readonly QueuedDialog[] => queue,
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};
