/*
 * Raises dialogs through the browser build's dialogs.alert and checks what the mounted host draws
 * and which callbacks run. The queue between them is shared by the whole module, so each test
 * starts from an empty one only because the last was cleared.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { dialogQueue } from '@/platform/dialog-queue';
import { dialogs } from '@/platform/dialog.web';

import { DialogHost } from './DialogHost';

// Clearing can re-render a host that is still mounted, hence the act.
afterEach(() => act(() => dialogQueue.clear()));

describe('the in-app dialog host of the browser build', () => {
  test('a destructive confirmation runs only the pressed button, then closes', () => {
    const remove = jest.fn();
    const cancel = jest.fn();
    render(<DialogHost />);
    act(() =>
      dialogs.alert({
        title: 'Remove photo?',
        message: 'This photo will be removed from your profile.',
        buttons: [
          { text: 'Cancel', style: 'cancel', onPress: cancel },
          { text: 'Remove', style: 'destructive', onPress: remove },
        ],
      }),
    );
    expect(screen.getByText('Remove photo?')).toBeTruthy();
    fireEvent.press(screen.getByText('Remove'));
    expect(remove).toHaveBeenCalledTimes(1);
    expect(cancel).not.toHaveBeenCalled();
    expect(screen.queryByTestId('dialog')).toBeNull();
  });

  // Both dialogs are raised before the host redraws, so the second must wait in the queue until OK
  // closes the first.
  test('dialogs show one at a time in the order raised, with OK when no buttons are given', () => {
    render(<DialogHost />);
    act(() => {
      dialogs.alert({ title: 'First' });
      dialogs.alert({ title: 'Second' });
    });
    expect(screen.getByText('First')).toBeTruthy();
    expect(screen.queryByText('Second')).toBeNull();
    fireEvent.press(screen.getByText('OK'));
    expect(screen.getByText('Second')).toBeTruthy();
  });

  // Cancel stands second here, which shows that it is found by its style and not by its position.
  test('the back action counts as the cancel button', () => {
    const cancel = jest.fn();
    const block = jest.fn();
    render(<DialogHost />);
    act(() =>
      dialogs.alert({
        title: 'Block Ana?',
        buttons: [
          { text: 'Block', style: 'destructive', onPress: block },
          { text: 'Cancel', style: 'cancel', onPress: cancel },
        ],
      }),
    );
    // Calls the modal's close request directly, as the platform would for a back press.
    act(() => {
      screen.UNSAFE_getByType(Modal).props.onRequestClose();
    });
    expect(cancel).toHaveBeenCalledTimes(1);
    expect(block).not.toHaveBeenCalled();
    expect(screen.queryByTestId('dialog')).toBeNull();
  });
});
