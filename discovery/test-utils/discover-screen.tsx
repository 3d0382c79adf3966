import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';
import { Alert, Text, type AlertButton } from 'react-native';

import { DiscoverScreen } from '../DiscoverScreen';
import { advance, cardsNamed, createDeckHarness, type DeckService } from './deck-harness';

export const FLY_OUT = 200;
export const FIRST = cardsNamed('Anna', 'Ben', 'Clare', 'Dan', 'Eve');

/**
 * The Discover tab of a signed-in member over a fake service (by default five cards and no more),
 * with the routes it leads to standing by. Test files mock the icon font, the native driver and the
 * secure store themselves.
 */
export async function openDiscover(service: DeckService = {}) {
  const h = createDeckHarness({ discover: { '': { cards: FIRST, nextCursor: null } }, ...service });
  await h.signIn();
  const view = renderRouter(
    {
      '(tabs)/discover': DiscoverScreen,
      '(tabs)/messages': () => <Text>Chats list</Text>,
      '(tabs)/profile': () => <Text>Own profile</Text>,
      onboarding: () => <Text>Onboarding wizard</Text>,
      'profile/edit': () => <Text>Profile editor</Text>,
      events: () => <Text>Faith events</Text>,
    },
    { initialUrl: '/discover', wrapper: h.Wrapper },
  );
  await advance();
  return { h, view };
}

export const currentName = () =>
  within(screen.getByTestId('discover-current-card')).getByTestId('discover-card-name').props.children.join('');

export const press = (label: string) => fireEvent.press(screen.getByLabelText(label));

/** Presses a swipe button and lets the fly-out end and the answer land. */
export async function swipe(label: 'Like' | 'Pass' | 'Super like') {
  press(label);
  await advance(FLY_OUT);
  await advance();
}

/** Watches the system dialogs; `choose` presses a button of the last one opened. */
export function watchDialogs() {
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  const last = () => {
    const call = alert.mock.calls.at(-1);
    if (!call) throw new Error('no dialog opened');
    const [title, message, buttons = []] = call;
    return { title, message, buttons: buttons as AlertButton[] };
  };
  return {
    alert,
    last,
    async choose(text: string) {
      const button = last().buttons.find((entry) => entry.text === text);
      if (!button) throw new Error(`no "${text}" in the dialog`);
      act(() => button.onPress?.());
      await advance();
    },
  };
}
