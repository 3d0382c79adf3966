/*
 * Covers the single-choice and the multiple-choice field together, as both are given the same
 * options. The tests read the chosen state through accessibility roles, radio for one and checkbox
 * for the other, and compare colours for the look. Taps go to a mock that never feeds a new value
 * back, so what is asserted is the reported value, not a changed display.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { MultiSelectField } from './MultiSelectField';
import { SelectField } from './SelectField';

const OPTIONS = ['Weekly', 'Monthly', 'Rarely'] as const;

describe('SelectField', () => {
  test('with no value shows nothing selected, and a tap reports the option', () => {
    const onChange = jest.fn();
    render(<SelectField label="Mass frequency" value={null} options={OPTIONS} onChange={onChange} />);
    // Checks the state of all three radios in option order, so a null value must leave none of
    // them checked.
    expect(screen.getAllByRole('radio').map((o) => o.props.accessibilityState.checked)).toEqual([false, false, false]);
    fireEvent.press(screen.getByText('Weekly'));
    expect(onChange).toHaveBeenCalledWith('Weekly');
  });

  test('marks the chosen option in the primary colour and reports it again when tapped', () => {
    const onChange = jest.fn();
    render(
      <SelectField
        label="Mass frequency"
        description="How often you attend"
        value="Monthly"
        options={OPTIONS}
        onChange={onChange}
      />,
    );
    const chosen = screen.getByRole('radio', { name: 'Monthly', checked: true });
    // The last two hex digits are the alpha: 18 is 24 of 255, a tint of about 9% of the border's
    // colour.
    expect(chosen).toHaveStyle({ borderColor: '#ff2d55', backgroundColor: '#ff2d5518' });
    expect(screen.getByText('Monthly')).toHaveStyle({ color: '#ff2d55', fontWeight: '600' });
    expect(screen.getByRole('radio', { name: 'Weekly' })).toHaveStyle({ borderColor: '#1e1e2e', backgroundColor: '#12121c' });
    expect(screen.getByText('How often you attend')).toBeTruthy();
    // Tapping the chosen radio does not clear it: the same option is reported, never null.
    fireEvent.press(chosen);
    expect(onChange).toHaveBeenCalledWith('Monthly');
  });

  test('shows options through labelFn and reports the option itself', () => {
    const onChange = jest.fn();
    const labels: Record<string, string> = { CATHOLIC: 'Catholic', ORTHODOX: 'Orthodox' };
    render(
      <SelectField
        label="Denomination"
        value={undefined}
        options={['CATHOLIC', 'ORTHODOX']}
        onChange={onChange}
        labelFn={(option) => labels[option]}
      />,
    );
    // The raw option must not show once a label function is given, though the callback below still
    // receives it.
    expect(screen.queryByText('CATHOLIC')).toBeNull();
    fireEvent.press(screen.getByText('Orthodox'));
    expect(onChange).toHaveBeenCalledWith('ORTHODOX');
  });
});

describe('MultiSelectField', () => {
  // Returns the mock so that a test can read the list reported by its tap.
  function renderField(values: string[]) {
    const onChange = jest.fn();
    render(<MultiSelectField label="Open to" values={values} options={OPTIONS} onChange={onChange} />);
    return onChange;
  }

  test('a tap on a chosen option reports the list without it', () => {
    const onChange = renderField(['Weekly', 'Monthly']);
    fireEvent.press(screen.getByText('Weekly'));
    expect(onChange).toHaveBeenCalledWith(['Monthly']);
  });

  test('a tap on another option reports the list with it added last', () => {
    const onChange = renderField(['Monthly', 'Weekly']);
    fireEvent.press(screen.getByText('Rarely'));
    // The new option goes to the end: the order is that of choosing, not that of `OPTIONS`, and
    // the existing entries are not sorted.
    expect(onChange).toHaveBeenCalledWith(['Monthly', 'Weekly', 'Rarely']);
  });

  test('clearing removes every copy and keeps the rest in order', () => {
    const onChange = renderField(['Weekly', 'Rarely', 'Weekly', 'Monthly']);
    fireEvent.press(screen.getByText('Weekly'));
    // Both copies of Weekly go in one tap; removing just the first would leave the option still
    // chosen.
    expect(onChange).toHaveBeenCalledWith(['Rarely', 'Monthly']);
  });

  test('marks chosen options in the secondary colour', () => {
    renderField(['Rarely']);
    expect(screen.getByRole('checkbox', { name: 'Rarely', checked: true })).toHaveStyle({
      borderColor: '#8b5cf6',
      backgroundColor: '#8b5cf618',
    });
    // Unlike the single choice, whose text takes the accent colour, the chosen text here is white.
    expect(screen.getByText('Rarely')).toHaveStyle({ color: '#ffffff', fontWeight: '600' });
    expect(screen.getAllByRole('checkbox', { checked: false })).toHaveLength(2);
  });
});
