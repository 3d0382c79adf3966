import { useEffect, useRef, type ReactNode } from 'react';

import { bestEffort } from '../../domain/rules/best-effort';
import { push } from '../../platform/push';
import { getApiBaseUrl } from '../api/api-base-url';
import { API_TIME_LIMITS } from '../api/time-limits';
import type { ApiClientCode } from '../api/client-code.types';
import { useApiClientCode, withClientCode } from '../api/use-api-client';
import { useMemberMutation } from '../api/use-member-mutation';
import { useAuth, useSessionCore } from '../session/AuthProvider';

import { registerForPushNotificationsAsync, type DeviceRegistration } from './register-for-push';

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
 *
 * The one write that does not go through `useMemberMutation`: it is sent as its member leaves,
 * when nobody is signed in any more (the shared hook sends nothing then) and with that member's
 * last bearer rather than the session's. Its reply has no effect to hold back from anyone.
 */
function forgetDeviceToken(code: ApiClientCode, token: string, bearer: string | null): Promise<void> {
  let onItsWay!: () => void;
  const handedOver = new Promise<void>((resolve) => (onItsWay = resolve));
  void bestEffort(
    'push-unregister',
    (async () => {
      try {
        const client = await withClientCode(code, (create) =>
          create({
            baseUrl: getApiBaseUrl(),
            timeLimits: API_TIME_LIMITS,
            getToken: () => {
              onItsWay();
              return bearer;
            },
          }),
        );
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
  // The same for the provider's life; kept where the removal reads it, after the member has left.
  const code = useRef(useApiClientCode());
  const session = useSessionCore();
  // The device token the service holds for the member, or the registration still on its way
  // (it settles with the token once the service has it, with null when it did not take it).
  const registered = useRef<Promise<string | null> | null>(null);
  const { mutate: register } = useMemberMutation({
    // The removal at sign-out waits for this request's own outcome, which must reach it even when the
    // member has left meanwhile: it is kept as the request goes out, not left to the reply's effects.
    // A refusal is dropped: the next sign-in or start tries again.
    mutationFn: async (api, { token, platform }: DeviceRegistration) => {
      const sending = api.registerPushToken(token, platform).then(
        () => token,
        () => null,
      );
      registered.current = sending;
      await sending;
    },
    overlap: 'side-by-side',
  });
  // Bumped whenever the member leaves: a registration run of an earlier session sends nothing.
  const runs = useRef(0);

  useEffect(presentWhileOpenOnce, []);

  /** Hands the removal of whatever is or will be registered to `bearer`, once it is known. */
  function claimRegistration(bearer: Promise<string | null>): Promise<void> | undefined {
    const claimed = registered.current;
    registered.current = null;
    runs.current += 1;
    if (!claimed) return undefined;
    return claimed.then(async (token) => {
      if (token) await forgetDeviceToken(code.current, token, await bearer);
    });
  }

  // Runs as sign-out begins, while the member's bearer is still good.
  useEffect(() => session.addSignOutListener((bearer) => claimRegistration(bearer)), [session]);

  useEffect(() => {
    if (!isSignedIn) {
      // Reached with a registration only when the server ended the session: no bearer is left.
      void claimRegistration(Promise.resolve(null));
      return;
    }
    const run = ++runs.current;
    void (async () => {
      try {
        const registration = await registerForPushNotificationsAsync();
        if (!registration || run !== runs.current) return;
        register(registration);
      } catch {
        // No permission or no channel: the next sign-in or start tries again.
      }
    })();
    return () => {
      if (run === runs.current) runs.current += 1;
    };
  }, [isSignedIn, register]);

  return <>{children}</>;
}
