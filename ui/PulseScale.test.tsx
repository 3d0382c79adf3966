import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import * as Reanimated from 'react-native-reanimated';

import { PulseScale } from './PulseScale';

function scaleOf(text: string) {
  const view = screen.getByText(text).parent?.parent;
  return StyleSheet.flatten(view?.props.style).transform;
}

describe('PulseScale', () => {
  let repeat: jest.SpyInstance;
  let cancel: jest.SpyInstance;

  beforeEach(() => {
    repeat = jest.spyOn(Reanimated, 'withRepeat');
    cancel = jest.spyOn(Reanimated, 'cancelAnimation');
  });

  afterEach(() => jest.restoreAllMocks());

  test('mounted inactive it stays at scale 1 and never beats', () => {
    render(
      <PulseScale active={false}>
        <Text>Icon</Text>
      </PulseScale>,
    );
    expect(scaleOf('Icon')).toEqual([{ scale: 1 }]);
    expect(repeat).not.toHaveBeenCalled();
  });

  test('beats endlessly while active, stops when it turns inactive, and starts anew', () => {
    const view = render(<PulseScale />);
    expect(repeat).toHaveBeenCalledTimes(1);
    expect(repeat).toHaveBeenCalledWith(expect.anything(), -1, false);

    view.rerender(<PulseScale active={false} />);
    expect(cancel).toHaveBeenCalled();
    expect(repeat).toHaveBeenCalledTimes(1);

    view.rerender(<PulseScale active />);
    expect(repeat).toHaveBeenCalledTimes(2);
  });

  test('stops beating when unmounted', () => {
    const view = render(<PulseScale />);
    cancel.mockClear();
    view.unmount();
    expect(cancel).toHaveBeenCalled();
  });
});
