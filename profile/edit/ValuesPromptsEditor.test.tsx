/*
 * Drives the values prompts editor through presses and typing and checks both what is on screen
 * and the lists it reports. The editor is controlled, so it is rendered under a small owner that
 * feeds each reported list back in; without that, a second step in a test would still see the
 * first list. The cases cover adding, the limit of three, ids the catalogue lacks, and answer
 * length.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { useState } from 'react';

import { ValuesPromptsEditor } from './ValuesPromptsEditor';
import type { ValuesPromptList } from './values-prompts';

/** The editor under an owner that keeps every list it reports, as the profile editor does. */
function renderEditor(initial: ValuesPromptList) {
  // Returned to the test and filled in place, so it can be read after later events too.
  const reported: ValuesPromptList[] = [];
  function Owner() {
    const [list, setList] = useState(initial);
    return (
      <ValuesPromptsEditor
        value={list}
        onChange={(next) => {
          reported.push(next);
          setList(next);
        }}
      />
    );
  }
  render(<Owner />);
  return reported;
}

/**
 * Looked up afresh on each call, because the add section can leave the tree and come back.
 */
const addButton = () => screen.getByTestId('values-prompt-add');
/**
 * The prompt ids on offer, in screen order; the search stays within the add section and the test
 * id prefix is cut off.
 */
const optionIds = () =>
  within(screen.getByTestId('values-prompts-add-section'))
    .getAllByRole('radio')
    .map((option) => String(option.props.testID).replace('values-prompt-option-', ''));

test('adding: nothing without a choice; the chosen prompt goes last with an empty answer, and the choice is cleared', () => {
  const reported = renderEditor([{ promptId: 'green-flag', answer: 'Kind to servers.' }]);
  expect(screen.getByTestId('values-prompts-count')).toHaveTextContent('1/3 — conversation starters');
  expect(addButton()).toBeDisabled();
  // The press on the disabled button must report nothing, not even an unchanged list.
  fireEvent.press(addButton());
  expect(reported).toEqual([]);

  fireEvent.press(screen.getByText('An ideal first date would be…'));
  expect(screen.getByTestId('values-prompt-option-ideal-date')).toBeChecked();
  expect(addButton()).toBeEnabled();
  fireEvent.press(addButton());

  expect(reported).toEqual([[{ promptId: 'green-flag', answer: 'Kind to servers.' }, { promptId: 'ideal-date', answer: '' }]]);
  // Matches the cards alone: answer, counter, remove and option ids have another word between the
  // prefix and the prompt id.
  const cards = screen.getAllByTestId(/^values-prompt-(green-flag|ideal-date)$/);
  expect(cards.map((card) => card.props.testID)).toEqual(['values-prompt-green-flag', 'values-prompt-ideal-date']);
  expect(screen.getByTestId('values-prompt-answer-ideal-date')).toHaveProp('placeholder', 'Coffee after Mass, museum walk, parish event…');
  expect(screen.getByTestId('values-prompt-counter-ideal-date')).toHaveTextContent('0/200');
  // Once in the list, the prompt is no longer on offer, and with no choice left the button is
  // disabled again.
  expect(screen.queryByTestId('values-prompt-option-ideal-date')).toBeNull();
  expect(addButton()).toBeDisabled();
});

test('three prompts hide the add section; removing one brings it back with that prompt in its catalogue place', () => {
  renderEditor([
    { promptId: 'ideal-date', answer: 'Coffee after Mass.' },
    { promptId: 'sunday-priority', answer: 'Mass and a long lunch.' },
    { promptId: 'green-flag', answer: 'Kind to servers.' },
  ]);
  expect(screen.getByTestId('values-prompts-count')).toHaveTextContent('3/3 — conversation starters');
  expect(screen.queryByText('Add a prompt')).toBeNull();

  fireEvent.press(within(screen.getByTestId('values-prompt-sunday-priority')).getByText('Remove'));
  expect(screen.getByText('Add a prompt')).toBeTruthy();
  // Four of the six catalogue prompts, since two are still in the list. The removed one comes
  // first here, so options follow the catalogue and not the order of removal.
  expect(optionIds()).toEqual(['sunday-priority', 'prayer-rhythm', 'faith-journey', 'marriage-vision']);
  // The cards left keep what was typed in them.
  expect(screen.getByTestId('values-prompt-answer-green-flag')).toHaveDisplayValue('Kind to servers.');
});

test('an answer under an id the catalogue lacks shows the id, no placeholder, can be removed and takes no option', () => {
  const reported = renderEditor([{ promptId: 'retired-prompt', answer: 'Something I wrote long ago.' }]);
  const card = screen.getByTestId('values-prompt-retired-prompt');
  expect(within(card).getByText('retired-prompt')).toBeTruthy();
  expect(screen.getByTestId('values-prompt-answer-retired-prompt').props.placeholder).toBeUndefined();
  // All six stay on offer: an unknown id uses up one of the three places but hides no catalogue
  // prompt.
  expect(optionIds()).toHaveLength(6);
  fireEvent.press(within(card).getByText('Remove'));
  expect(reported).toEqual([[]]);
  expect(screen.getByTestId('values-prompts-count')).toHaveTextContent('0/3 — conversation starters');
});

test('typing changes only its own answer; the field stops at 200 code units and the counter counts emoji as two', () => {
  const reported = renderEditor([
    { promptId: 'ideal-date', answer: 'Coffee after Mass.' },
    { promptId: 'green-flag', answer: '' },
  ]);
  const field = screen.getByTestId('values-prompt-answer-green-flag');
  expect(field).toHaveProp('maxLength', 200);
  fireEvent.changeText(field, 'Prays 🙏');
  // "Prays " is six code units and the emoji two, which makes 8.
  expect(screen.getByTestId('values-prompt-counter-green-flag')).toHaveTextContent('8/200');
  expect(reported.at(-1)).toEqual([
    { promptId: 'ideal-date', answer: 'Coffee after Mass.' },
    { promptId: 'green-flag', answer: 'Prays 🙏' },
  ]);
  // A paste past the limit (a keyboard that ignores it) is held to it all the same.
  fireEvent.changeText(field, '🙏'.repeat(120));
  // 120 emoji are 240 code units; the counter shows that the stored answer was cut to 200, which
  // is 100 emoji. `changeText` calls the handler with the whole string, so the input's own
  // `maxLength` cannot be what shortened it.
  expect(screen.getByTestId('values-prompt-counter-green-flag')).toHaveTextContent('200/200');
});
