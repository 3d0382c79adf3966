import { useEffect, useRef, type ReactNode } from 'react';

import { createApiClient } from '../../domain/api/client';
import { bestEffort } from '../../domain/rules/index';
import { push } from '../../platform/push';
import { getApiBaseUrl } from '../api/api-base-url';
import { useApiClient } from '../api/use-api-client';
import { useAuth, useSessionCore } from '../session/AuthProvider';

import { registerForPushNotificationsAsync } from './register-for-push';

let presentationSet = false;

function presentWhileOpenOnce() {
  if (presentationSet) return;
  presentationSet = true;
  push.presentWhileOpen();
}

/**
 * Asks the service to forget the device token with the bearer the member held when signing
 * out. The client has no refresher on purpose: a refresh here could bring the session back.
 * Settles once the request has been handed its bearer, without waiting for the reply.
 */
function forgetDeviceToken(token: string, bearer: string | null): Promise<void> {
  let onItsWay!: () => void;
  const handedOver = new Promise<void>((resolve) => (onItsWay = resolve));
  const client = createApiClient({
    baseUrl: getApiBaseUrl(),
    getToken: () => {
      onItsWay();
      return bearer;
    },
  });
  void bestEffort(
    'push-unregister',
    (async () => {
      try {
        await client.unregisterPushToken(token);
      } finally {
        onItsWay();
      }
    })(),
  );
  return handedOver;
}

export function PushNotificationProvider({ children }: { children: ReactNode }) {
  const { isSignedIn } = useAuth();
  const api = useApiClient();
  const session = useSessionCore();
  const registeredToken = useRef<string | null>(null);

  useEffect(presentWhileOpenOnce, []);

  // Runs before sign-out clears the session, while the member's bearer is still at hand.
  useEffect(
    () =>
      session.addSignOutListener((bearer) => {
        const token = registeredToken.current;
        if (!token) return;
        registeredToken.current = null;
        return forgetDeviceToken(token, bearer);
      }),
    [session],
  );

  useEffect(() => {
    if (!isSignedIn) {
      // Reached with a token only when the server ended the session: no bearer is left to send.
      const token = registeredToken.current;
      if (token) {
        registeredToken.current = null;
        void forgetDeviceToken(token, null);
      }
      return;
    }
    let current = true;
    void (async () => {
      try {
        const registration = await registerForPushNotificationsAsync();
        if (!registration || !current) return;
        await api.registerPushToken(registration.token, registration.platform);
        registeredToken.current = registration.token;
      } catch {
        // Nothing is shown: the next sign-in or start tries again.
      }
    })();
    return () => {
      current = false;
    };
  }, [isSignedIn, api]);

  return <>{children}</>;
}
