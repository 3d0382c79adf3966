/*
 * Checks the title rule by direct calls, then renders the card in its three states: with starters,
 * with the title alone, and loading. The fade wrapper is mocked throughout, so the delays can be
 * read as props instead of being waited for.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { FadeSlideIn } from '@/ui';

import { EmptyThreadNudge, nudgeTitle } from './EmptyThreadNudge';

jest.mock('@/ui/FadeSlideIn', () => ({
  FadeSlideIn: jest.fn(({ children }: { children: unknown }) => children),
}));

describe('EmptyThreadNudge', () => {
  test.each([
    ['Clare Benedict', 'Break the ice with Clare'],
    ['Miriam', 'Break the ice with Miriam'],
    [' Leading space', 'Break the ice'],
    ['', 'Break the ice'],
    [undefined, 'Break the ice'],
  ])('a match named %p gives the title %p', (name, title) => {
    expect(nudgeTitle(name)).toBe(title);
  });

  test('four starters fade in 50 ms apart, and a press hands over its text', () => {
    const sent: string[] = [];
    const starters = ['one', 'two', 'three', 'four'];
    render(<EmptyThreadNudge conversationStarters={starters} showStarters matchName="Clare" onSendStarter={(text) => sent.push(text)} />);
    const delays = jest.mocked(FadeSlideIn).mock.calls.map(([props]) => props.delay);
    // The leading undefined is the wrapper around the whole card, which is given no delay; the
    // starters follow at index × 50.
    expect(delays).toEqual([undefined, 0, 50, 100, 150]);
    fireEvent.press(screen.getByText('three'));
    expect(sent).toEqual(['three']);
  });

  test.each([
    ['starters are not granted', ['one'], false],
    ['the other member answered no prompt', [], true],
  ])('when %s the card shows its title alone', (_name, starters, showStarters) => {
    render(<EmptyThreadNudge conversationStarters={starters} showStarters={showStarters} onSendStarter={() => undefined} />);
    expect(screen.getByText('Break the ice')).toBeTruthy();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

  test('while the feature map loads it shows placeholders only', () => {
    // Starters are granted and present here, so the test also shows that loading wins over both.
    render(<EmptyThreadNudge conversationStarters={['one']} showStarters isLoading onSendStarter={() => undefined} />);
    expect(screen.getAllByTestId('skeleton', { includeHiddenElements: true })).toHaveLength(3);
    expect(screen.queryByText(/Break the ice/)).toBeNull();
  });
});
