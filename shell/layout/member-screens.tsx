import { createContext, useContext, useEffect, type ReactNode } from 'react';

import { useAuth } from '../session';

const PreloadContext = createContext<() => void>(() => {});

interface MemberScreensProviderProps {
  /** Starts fetching the screens a member opens once signed in, where they load apart from the start. */
  preload?: () => void;
  children: ReactNode;
}

/**
 * A signed-in member is headed for Discover or onboarding, so their code starts loading while the
 * profile does; the signed-out screens whose next step is the member area ask for it sooner.
 */
export function MemberScreensProvider({ preload = noPreload, children }: MemberScreensProviderProps) {
  const { isSignedIn } = useAuth();
  useEffect(() => {
    if (isSignedIn) preload();
  }, [isSignedIn, preload]);
  return <PreloadContext.Provider value={preload}>{children}</PreloadContext.Provider>;
}

/** For a screen one step short of the member area: its mount starts loading the member's screens. */
export function usePreloadMemberScreens(): void {
  const preload = useContext(PreloadContext);
  useEffect(() => {
    preload();
  }, [preload]);
}

function noPreload(): void {}
