import { act } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import type { DiscoverCard } from '@/domain/schemas/discovery';
import { errorReply, json, type SeenRequest } from '@/domain/api/test-utils/fake-fetch';
import { createHookHarness } from '@/shell/test-utils/hook-harness';
import { ToastProvider } from '@/ui';

/** A deck card; ids are cuid-shaped because a swipe's target must pass the entity id record. */
export function deckCard(name: string, extra: Partial<DiscoverCard> = {}): DiscoverCard {
  return {
    userId: `ccard${name.toLowerCase().padEnd(10, '0')}`,
    profileId: `p-${name}`,
    displayName: name,
    bio: null,
    age: 30,
    city: 'Austin',
    distanceLabel: null,
    massFrequency: 'Weekly',
    denomination: 'CATHOLIC',
    compatibilityScore: 80,
    photos: [],
    ...extra,
  };
}

export const cardsNamed = (...names: string[]) => names.map((name) => deckCard(name));

export interface DeckPage {
  cards: DiscoverCard[];
  nextCursor: string | null;
}

export function ownProfile(profile: Record<string, unknown> = {}) {
  return {
    userId: 'member-1',
    role: 'member',
    profile: {
      id: 'member-1',
      displayName: 'Grace Anne',
      city: 'Austin',
      isOnboardingComplete: true,
      isDiscoverable: true,
      guidedTourCompleted: true,
      travelModeActive: false,
      travelCity: null,
      hasLocation: true,
      ...profile,
    },
    productFlags: {},
  };
}

type Reply = Response | Promise<Response>;

export interface DeckService {
  /** Deck pages by cursor; the first page under "". */
  discover?: Record<string, DeckPage | ((request: SeenRequest) => Reply)>;
  secondLook?: Record<string, DeckPage | ((request: SeenRequest) => Reply)>;
  swipe?: (request: SeenRequest) => Reply;
  profile?: () => Reply;
  tourComplete?: () => Reply;
  /** Any other route, by "METHOD /path" after the API prefix (e.g. "POST /blocks"). */
  routes?: Record<string, (request: SeenRequest) => Reply>;
}

/** Holds a reply until the test lets it go. */
export function deferred() {
  let resolve!: (response: Response) => void;
  const promise = new Promise<Response>((ok) => {
    resolve = ok;
  });
  return { promise, resolve };
}

/**
 * A signed-in member over a fake service that serves deck pages, swipes and the own profile; toasts
 * are drawn, so their text can be found on screen.
 */
export function createDeckHarness(service: DeckService) {
  const deckReply = (pages: DeckService['discover'], request: SeenRequest): Reply => {
    const cursor = new URL(request.url).searchParams.get('cursor') ?? '';
    const page = pages?.[cursor];
    if (!page) return errorReply(404, 'NOT_FOUND', `no page at "${cursor}"`);
    return typeof page === 'function' ? page(request) : json(page);
  };
  const answer = (request: SeenRequest): Reply => {
    switch (`${request.method} ${request.path}`) {
      case 'GET /api/v1/profile/me':
        return service.profile ? service.profile() : json(ownProfile());
      case 'GET /api/v1/discover':
        return deckReply(service.discover, request);
      case 'GET /api/v1/discover/second-look':
        return deckReply(service.secondLook, request);
      case 'POST /api/v1/swipes':
        return service.swipe ? service.swipe(request) : json({ matched: false });
      case 'PATCH /api/v1/profile/tour-complete':
        return service.tourComplete ? service.tourComplete() : json({ guidedTourCompleted: true });
      default: {
        const route = service.routes?.[`${request.method} ${request.path.replace(/^\/api\/v1/, '')}`];
        return route ? route(request) : errorReply(404, 'NOT_FOUND');
      }
    }
  };
  const h = createHookHarness({ api: answer });
  function Wrapper({ children }: { children: ReactNode }) {
    return (
      <h.Wrapper>
        <ToastProvider>{children}</ToastProvider>
      </h.Wrapper>
    );
  }
  const requests = (method: string, path: string) => h.apiRequests().filter((r) => r.method === method && r.path === `/api/v1${path}`);
  return {
    ...h,
    Wrapper,
    signIn: () => act(() => h.session.signIn('grace@example.com', 'pw')),
    requests,
    swipes: () => requests('POST', '/swipes').map((r) => r.body as { targetId: string; action: string }),
    pageCursors: (path = '/discover') =>
      requests('GET', path).map((r) => new URL(r.url).searchParams.get('cursor')),
  };
}

/** Moves the fake clock, then lets the replies and renders it set off settle (a reply can start another request). */
export async function advance(ms = 0) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
  // The query cache hands results on through timers of its own, so each round moves the clock a little.
  for (let round = 0; round < 5; round += 1) {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1);
    });
  }
}
