/*
 * Pins down the pure list operations behind the values prompts: which prompts can still be added,
 * how entries are added, removed and answered, and how answer length is counted and cut. The
 * operations take a list and hand back a list, so the cases chain them directly and compare
 * results. The lists are frozen, which turns any in-place change into a failure.
 */
import {
  addPrompt,
  answerCounter,
  availablePrompts,
  canAddPrompt,
  changeAnswer,
  clampAnswer,
  removePrompt,
  type ValuesPromptList,
} from './values-prompts';

/**
 * Writing to a frozen object throws in a module's strict mode, so an operation that edited an
 * entry in place would fail here and not quietly pass.
 */
const entry = (promptId: string, answer = 'An answer long enough') => Object.freeze({ promptId, answer });
const list = (...ids: string[]): ValuesPromptList => Object.freeze(ids.map((id) => entry(id)));

describe('adding a prompt', () => {
  test.each<[string, ValuesPromptList, string]>([
    ['no prompt chosen', list('sunday-priority'), ''],
    ['a full list', list('sunday-priority', 'prayer-rhythm', 'ideal-date'), 'green-flag'],
    ['a prompt already answered', list('sunday-priority', 'green-flag'), 'green-flag'],
    ['an id outside the catalogue', list(), 'favourite-saint'],
  ])('changes nothing with %s', (_name, before, chosen) => {
    // toBe asks for the very same list, not an equal copy, so a refused addition hands back the
    // reference it was given.
    expect(addPrompt(before, chosen)).toBe(before);
  });

  test('appends the chosen prompt last with an empty answer, leaving the list it was given', () => {
    const before = list('green-flag');
    expect(addPrompt(before, 'sunday-priority')).toEqual([entry('green-flag'), { promptId: 'sunday-priority', answer: '' }]);
    expect(before).toEqual([entry('green-flag')]);
  });
});

describe('the prompts on offer', () => {
  test('are the catalogue prompts not in the list, in catalogue order; a removed one comes back in its place', () => {
    const three = list('ideal-date', 'sunday-priority', 'marriage-vision');
    // Six catalogue prompts less the three taken leave three. There are still prompts on offer, so
    // the refusal on the next line comes from the limit alone.
    expect(availablePrompts(three).map((prompt) => prompt.id)).toEqual(['prayer-rhythm', 'faith-journey', 'green-flag']);
    expect(canAddPrompt(three)).toBe(false);
    const two = removePrompt(three, 'sunday-priority');
    expect(availablePrompts(two).map((prompt) => prompt.id)).toEqual(['sunday-priority', 'prayer-rhythm', 'faith-journey', 'green-flag']);
    expect(canAddPrompt(two)).toBe(true);
  });

  test('an answer stored under an id the catalogue lacks takes none of them, but counts towards the three', () => {
    const withUnknown = list('retired-prompt', 'green-flag');
    // Only 'green-flag' matches a catalogue id, so 6 - 1 = 5 remain.
    expect(availablePrompts(withUnknown)).toHaveLength(5);
    expect(canAddPrompt([...withUnknown, entry('ideal-date')])).toBe(false);
  });
});

describe('changing the list', () => {
  test('removing keeps every other entry, in order', () => {
    expect(removePrompt(list('ideal-date', 'retired-prompt', 'green-flag'), 'retired-prompt')).toEqual([entry('ideal-date'), entry('green-flag')]);
  });

  test('an answer changes only its own entry, and the list given stays as it was', () => {
    const before = list('ideal-date', 'green-flag');
    const after = changeAnswer(before, 'green-flag', 'Calls their mom');
    expect(after).toEqual([entry('ideal-date'), { promptId: 'green-flag', answer: 'Calls their mom' }]);
    // The untouched entry is the same object, not a copy; only the matching one is rebuilt.
    expect(after[0]).toBe(before[0]);
    expect(before[1].answer).toBe('An answer long enough');
  });
});

describe('answer length, counted in UTF-16 code units', () => {
  // A flag is two regional indicators of two units each, hence 4; the candle is a pair plus the
  // one-unit U+FE0F, hence 3.
  test.each<[string, string, string]>([
    ['empty', '', '0/200'],
    ['plain letters', 'Mass first', '10/200'],
    ['an emoji counts two', 'Mass 🙏', '7/200'],
    ['a flag counts four', '🇮🇪', '4/200'],
    ['a candle and its variation selector count three', '🕯\uFE0F', '3/200'],
  ])('the counter of %s', (_name, answer, counter) => {
    expect(answerCounter(answer)).toBe(counter);
  });

  test.each<[string, string, number]>([
    ['200 units stay whole', 'a'.repeat(200), 200],
    ['letters past the limit are cut', 'a'.repeat(230), 200],
    ['an emoji that would straddle the limit goes whole', `${'a'.repeat(199)}🙏`, 199],
    ['emoji up to the limit stay', '🙏'.repeat(100), 200],
  ])('%s', (_name, answer, length) => {
    // With 199 letters and an emoji the text has 201 units. Cutting at 200 would leave a lone high
    // surrogate at the end, so that goes too and 199 remain.
    const kept = clampAnswer(answer);
    expect(kept.length).toBe(length);
    expect(kept).toBe(answer.slice(0, length));
    // Runs the same text through changeAnswer, to show that the limit also holds for what enters
    // the list.
    expect(answerCounter(changeAnswer(list('ideal-date'), 'ideal-date', answer)[0].answer)).toBe(`${length}/200`);
  });
});
