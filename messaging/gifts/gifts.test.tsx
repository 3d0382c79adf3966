/*
 * Renders the gift bubble and the gift picker on their own and checks what they show and which
 * callbacks a press fires. The expected words, order and weekly limit are written out, so a
 * catalogue change shows up here.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { CourtesyGiftBubble } from './CourtesyGiftBubble';
import { CourtesyGiftPicker } from './CourtesyGiftPicker';

describe('CourtesyGiftBubble', () => {
  // 'toString' exists on every plain object through its prototype, so this case fails if the
  // lookup stops checking for own properties.
  test.each([
    ['a catalogue gift', 'candle', ['\u{1F56F}\uFE0F', 'Candle', 'Lighting a candle for your intentions.']],
    ['a kind the catalogue lacks', 'harp', []],
    ['a kind named like an object member', 'toString', []],
  ])('%s', (_name, giftKind, texts) => {
    render(<CourtesyGiftBubble giftKind={giftKind} isOwn={false} />);
    // Collects every non-empty text in tree order; an empty list means that the bubble drew no
    // text.
    expect(screen.queryAllByText(/./).map((node) => node.props.children)).toEqual(texts);
  });
});

describe('CourtesyGiftPicker', () => {
  function mount(disabled = false) {
    // Both callbacks write to one array, which makes their relative order testable, not just that
    // each ran.
    const calls: string[] = [];
    render(<CourtesyGiftPicker visible disabled={disabled} onSelect={(kind) => calls.push(`select ${kind}`)} onClose={() => calls.push('close')} />);
    return calls;
  }

  test('shows the weekly limit and four cards in catalogue order; a press picks the gift, then closes', () => {
    const calls = mount();
    expect(screen.getByText('7 per week')).toBeTruthy();
    const cards = screen.getAllByTestId(/^gift-card-/);
    expect(cards.map((card) => card.props.testID)).toEqual(['gift-card-coffee', 'gift-card-rose', 'gift-card-prayer', 'gift-card-candle']);
    expect(within(cards[0]).getByText('Coffee after Mass')).toBeTruthy();
    fireEvent.press(cards[1]);
    expect(calls).toEqual(['select rose', 'close']);
  });

  test('while a send is pending the cards do nothing and the sheet stays', () => {
    const calls = mount(true);
    fireEvent.press(screen.getByTestId('gift-card-prayer'));
    expect(calls).toEqual([]);
  });

  test('the backdrop closes the sheet', () => {
    const calls = mount();
    fireEvent.press(screen.getByLabelText('Close gift picker'));
    expect(calls).toEqual(['close']);
  });
});
