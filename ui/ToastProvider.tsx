import { useCallback, useLayoutEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { ToastBanner } from './ToastBanner';
import { nextToastId, registerToastHost, type ToastNotice } from './toast';

interface ToastProviderProps {
  children?: ReactNode;
}

export function ToastProvider({ children }: ToastProviderProps) {
  const [notices, setNotices] = useState<ToastNotice[]>([]);

  // A layout effect registers before any passive effect of the children runs,
  // so a screen that raises a notice as it mounts is heard.
  useLayoutEffect(
    () =>
      registerToastHost((request) => {
        const notice = { ...request, id: nextToastId() };
        setNotices((current) => [...current, notice]);
      }),
    [],
  );

  const dismiss = useCallback((id: number) => {
    setNotices((current) => current.filter((notice) => notice.id !== id));
  }, []);

  return (
    <>
      {children}
      <View style={styles.layer} testID="toast-stack">
        {notices.map((notice) => (
          <ToastBanner key={notice.id} notice={notice} onDismiss={dismiss} />
        ))}
      </View>
    </>
  );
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
