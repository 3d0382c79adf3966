/*
 * Exercises the report sheet through what a member sees and presses: its title, the radios, the
 * details field and the two buttons. Each test mounts the sheet with mock callbacks, so no report
 * is sent. The chosen category and the typed text live inside the component, so the tests read
 * them back from the radios' selected state, the field's value or the arguments given to
 * `onSubmit`.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { REPORT_CATEGORIES } from '@/domain/catalogs/enums';

import { ReportModal, type ReportModalProps } from './ReportModal';

function renderSheet(props: Partial<ReportModalProps> = {}) {
  const onSubmit = jest.fn();
  const onClose = jest.fn();
  const all: ReportModalProps = { visible: true, displayName: 'Anna', onClose, onSubmit, ...props };
  const view = render(<ReportModal {...all} />);
  // Starts again from the first render's props, so a change given to one rerender is not carried
  // into the next. The mounted instance stays the same, and with it its state.
  const rerender = (next: Partial<ReportModalProps>) => view.rerender(<ReportModal {...all} {...next} />);
  // Queried at each call, so that `props.value` comes from the latest render.
  const details = () => screen.getByTestId('report-details');
  return { onSubmit, onClose, rerender, details };
}

describe('the report sheet', () => {
  test.each([
    ['a profile report names the member', 'profile' as const, 'Report Anna'],
    ['a message report never names the member', 'message' as const, 'Report message'],
  ])('%s', (_meaning, kind, title) => {
    renderSheet({ kind });
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText('Help keep Orvanne safe. Max 5 reports per day.')).toBeTruthy();
  });

  test.each([
    ['no details: none sent', '', undefined],
    ['spaces only: none sent', '   \n ', undefined],
    ['spaces around the words are trimmed', '  Asked me for money  ', 'Asked me for money'],
  ])('submits the category with its details: %s', (_meaning, typed, sent) => {
    const sheet = renderSheet();
    fireEvent.press(screen.getByText('Fake profile'));
    fireEvent.changeText(sheet.details(), typed);
    fireEvent.press(screen.getByText('Submit report'));
    expect(sheet.onSubmit).toHaveBeenCalledWith('Fake profile', sent);
  });

  test('offers the five categories in order, starting at the first; exactly one is ever selected', () => {
    renderSheet();
    // Reads a chip's label from its one text child; `/./` matches any text that is not empty.
    const names = (chips: ReturnType<typeof screen.getAllByRole>) => chips.map((chip) => within(chip).getByText(/./).props.children);
    expect(names(screen.getAllByRole('radio'))).toEqual([...REPORT_CATEGORIES]);
    expect(names(screen.getAllByRole('radio', { selected: true }))).toEqual(['Inappropriate photos']);
    fireEvent.press(screen.getByText('Harassment'));
    expect(names(screen.getAllByRole('radio', { selected: true }))).toEqual(['Harassment']);
  });

  test('Cancel clears the text and keeps the category; hiding and showing again keeps both', () => {
    const sheet = renderSheet();
    fireEvent.press(screen.getByText('Harassment'));
    fireEvent.changeText(sheet.details(), 'He was rude');
    sheet.rerender({ visible: false });
    sheet.rerender({ visible: true });
    expect(sheet.details().props.value).toBe('He was rude');

    fireEvent.press(screen.getByText('Cancel'));
    expect(sheet.onClose).toHaveBeenCalledTimes(1);
    expect(sheet.details().props.value).toBe('');
    fireEvent.press(screen.getByText('Submit report'));
    // The cleared text goes out as undefined, while the category picked before Cancel is still the
    // one sent.
    expect(sheet.onSubmit).toHaveBeenCalledWith('Harassment', undefined);
  });

  test('the field refuses text beyond 1,000 characters', () => {
    const sheet = renderSheet();
    fireEvent.changeText(sheet.details(), 'x'.repeat(1000));
    // The event hands its text straight to the change handler, so this tests the handler's own
    // check and not the native limit. The longer text is dropped whole, not cut, and the earlier
    // 1,000 characters stay.
    fireEvent.changeText(sheet.details(), 'x'.repeat(1001));
    expect(sheet.details().props.value).toHaveLength(1000);
    expect(sheet.details().props.maxLength).toBe(1000);
  });

  test('while the report is sent both buttons wait and the submit button says so', () => {
    const sheet = renderSheet({ isPending: true });
    expect(screen.getByText('Submitting…')).toBeTruthy();
    fireEvent.press(screen.getByTestId('report-submit'));
    fireEvent.press(screen.getByTestId('report-cancel'));
    expect(sheet.onSubmit).not.toHaveBeenCalled();
    expect(sheet.onClose).not.toHaveBeenCalled();
    expect(screen.getByTestId('report-submit')).toBeDisabled();
  });
});
