import { createContext, useCallback, useContext, useLayoutEffect, useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { ToastBanner } from './ToastBanner';
import { nextToastId, registerToastHost, type ToastNotice } from './toast';

interface ToastProviderProps {
  children?: ReactNode;
}

/**
 * The notices and the places they may be drawn. The host's own layer is the first place; every open
 * modal window adds one above it (see SheetModal), and the notices are drawn in the newest alone.
 */
interface ToastLayers {
  notices: ToastNotice[];
  dismiss(id: number): void;
  top: number;
  open(outlet: number): () => void;
}

const ToastLayersContext = createContext<ToastLayers | null>(null);
/** False on a screen that is not in front: its open modals are not what the member sees. */
const ToastScopeContext = createContext(true);
const HOST_OUTLET = 0;
let lastOutlet = HOST_OUTLET;

export function ToastProvider({ children }: ToastProviderProps) {
  const [notices, setNotices] = useState<ToastNotice[]>([]);
  const [outlets, setOutlets] = useState<number[]>([]);

  // A layout effect registers before any passive effect of the children runs,
  // so a screen that raises a notice as it mounts is heard.
  useLayoutEffect(
    () =>
      registerToastHost((request) => {
        const notice = { ...request, id: nextToastId(), shownAt: Date.now() };
        setNotices((current) => [...current, notice]);
      }),
    [],
  );

  const dismiss = useCallback((id: number) => {
    setNotices((current) => current.filter((notice) => notice.id !== id));
  }, []);

  const open = useCallback((outlet: number) => {
    setOutlets((current) => [...current, outlet]);
    return () => setOutlets((current) => current.filter((other) => other !== outlet));
  }, []);

  const layers = useMemo(() => ({ notices, dismiss, top: outlets.at(-1) ?? HOST_OUTLET, open }), [notices, dismiss, outlets, open]);

  return (
    <ToastLayersContext.Provider value={layers}>
      {children}
      <ToastStack outlet={HOST_OUTLET} />
    </ToastLayersContext.Provider>
  );
}

function ToastStack({ outlet }: { outlet: number }) {
  const layers = useContext(ToastLayersContext);
  if (!layers || layers.top !== outlet) return null;
  return (
    <View style={styles.layer} testID="toast-stack">
      {layers.notices.map((notice) => (
        <ToastBanner key={notice.id} notice={notice} onDismiss={layers.dismiss} />
      ))}
    </View>
  );
}

/**
 * A place for the notices inside a window of its own. On the phone a modal is a window over the
 * app's, and in the browser a layer over it, so notices drawn by the host alone would sit beneath it.
 */
export function ToastOutlet() {
  const layers = useContext(ToastLayersContext);
  const inFront = useContext(ToastScopeContext);
  const open = layers?.open;
  const [outlet] = useState(() => (lastOutlet += 1));
  useLayoutEffect(() => (inFront ? open?.(outlet) : undefined), [inFront, open, outlet]);
  return <ToastStack outlet={outlet} />;
}

/**
 * Says whether the screen around its children is the one in front. A modal left open on a screen
 * that another covers is no place for a notice: the phone takes its window down meanwhile.
 */
export function ToastScope({ inFront, children }: { inFront: boolean; children: ReactNode }) {
  return <ToastScopeContext.Provider value={inFront}>{children}</ToastScopeContext.Provider>;
}

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: 56,
    left: 16,
    right: 16,
    zIndex: 9999,
    gap: 8,
    pointerEvents: 'box-none',
  },
});
