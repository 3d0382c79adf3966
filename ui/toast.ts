export type ToastVariant = 'success' | 'error' | 'message';

export interface ToastNotice {
  id: number;
  title: string;
  description?: string;
  variant: ToastVariant;
  /** When it first showed (ms since the epoch): a notice drawn again in another window keeps its time. */
  shownAt: number;
}

export type ToastRequest = Omit<ToastNotice, 'id' | 'shownAt'>;
type AddNotice = (request: ToastRequest) => void;

let registeredHost: AddNotice | null = null;
let lastToastId = 0;

export function nextToastId(): number {
  lastToastId += 1;
  return lastToastId;
}

/** Makes `add` the target of `toast`; the returned function clears it again (only if still ours). */
export function registerToastHost(add: AddNotice): () => void {
  registeredHost = add;
  return () => {
    if (registeredHost === add) {
      registeredHost = null;
    }
  };
}

function raise(variant: ToastVariant) {
  return (title: string, description?: string): void => {
    const host = registeredHost;
    if (!host) return;
    try {
      host({ title, description, variant });
    } catch {
      // A notice must never fail the code that raised it.
    }
  };
}

export const toast = Object.freeze({
  success: raise('success'),
  error: raise('error'),
  message: raise('message'),
});
