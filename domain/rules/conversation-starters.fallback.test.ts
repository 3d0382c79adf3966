/*
 * Exercises the second pass of the starter builder, which needs a prompt that has a question but
 * no template. The catalogue is mocked to supply one, "advent-habit", and the tests move it
 * through the positions of the answer list. They also check when the pass adds nothing: past the
 * third position, for prompts already covered, and once max is reached.
 */
import { buildConversationStarters } from './conversation-starters';

// A prompt the catalogue knows but no template covers reaches the fallback pass.
jest.mock('../catalogs/values-prompts', () => {
  // Loads the real module past the mock, so other ids keep their real lookup.
  const actual = jest.requireActual('../catalogs/values-prompts');
  return {
    ...actual,
    valuesPromptQuestion: (id: string) => (id === 'advent-habit' ? 'Advent at home is\u2026' : actual.valuesPromptQuestion(id)),
  };
});

const a = (promptId: string, answer: string) => ({ promptId, answer });

describe('fallback starters', () => {
  test('a known prompt without a template gets the fallback of its position', () => {
    // The prompt sits second, so it gets the second fallback text, although it is the first
    // fallback starter made.
    const theirs = [a('green-flag', 'x'), a('advent-habit', 'y')];
    expect(buildConversationStarters([], theirs)).toEqual([
      expect.objectContaining({ id: 'their-green-flag' }),
      {
        id: 'fallback-advent-habit',
        text: 'Your profile mention of "Advent at home is\u2026" caught my eye. What\'s the story behind it?',
        source: 'fallback',
        promptId: 'advent-habit',
      },
    ]);
  });

  test.each([
    [1, 'I saw you answered "Advent at home is\u2026" \u2014 I\'d love to hear more about that.'],
    [3, 'Curious about your take on "Advent at home is\u2026" \u2014 want to swap stories?'],
  ])('position %p has its own text', (position, text) => {
    // The filler ids have no question in the catalogue and yield no starter, so the single result
    // shows which position's text was used.
    const theirs = [a('lent-plans', 'x'), a('unknown-two', 'y'), a('unknown-three', 'z')];
    theirs[position - 1] = a('advent-habit', 'w');
    expect(buildConversationStarters([], theirs)).toEqual([
      { id: 'fallback-advent-habit', text, source: 'fallback', promptId: 'advent-habit' },
    ]);
  });

  test('positions past the third and duplicates of a covered prompt add nothing', () => {
    // The second entry repeats a covered prompt, the third has its own starter, and "advent-habit"
    // is fourth, beyond the three fallback texts.
    const theirs = [a('green-flag', 'x'), a('green-flag', 'y'), a('ideal-date', 'z'), a('advent-habit', 'w')];
    expect(buildConversationStarters([], theirs).map((s) => s.id)).toEqual(['their-green-flag', 'their-ideal-date']);
  });

  test('the fallback pass stops at max', () => {
    expect(buildConversationStarters([], [a('green-flag', 'x'), a('advent-habit', 'y')], 1).map((s) => s.id)).toEqual([
      'their-green-flag',
    ]);
  });
});
