import { useIsFocused } from 'expo-router';
import type { ReactElement, ReactNode } from 'react';

import { ToastScope } from '@/ui';

function FocusedToastScope({ children }: { children: ReactNode }) {
  return <ToastScope inFront={useIsFocused()}>{children}</ToastScope>;
}

/** What every navigator puts around each of its screens: whether the screen is in front, for the notices. */
export function screenLayout({ children }: { children: ReactElement }): ReactElement {
  return <FocusedToastScope>{children}</FocusedToastScope>;
}
