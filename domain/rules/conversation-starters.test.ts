/*
 * Checks which starters are built from two answer lists, in what order, with which wording and how
 * many. The ids carry a prefix for the kind of template used, so several tests compare ids alone.
 * The quoting tests build a starter with the general template and pull the quoted answer back out
 * of its text, which covers trimming and cutting through the public function. The last test pins
 * the fixed icebreaker questions.
 */
import { ConversationStarterSchema, ICEBREAKER_PROMPTS, buildConversationStarters } from './conversation-starters';

const a = (promptId: string, answer: string) => ({ promptId, answer });
/**
 * Has no u flag on purpose of matching: it must look at single code units, finding a high half
 * with no low half after it or a low half with no high half before it.
 */
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

/** The other member's answer as the general template quotes it. */
function quotedAnswer(text: string): string {
  // The s flag lets the answer contain line breaks, and the anchored ending lets it contain
  // quotation marks. Text from a shared template does not match and throws below, so a wrong
  // template fails loudly.
  const match = /with "(.*)\." What drew you to that\?$/su.exec(text);
  if (!match) throw new Error(`not a general starter: ${text}`);
  return match[1];
}

describe('buildConversationStarters', () => {
  test('the shared prompt gets its own template, the other one the general template', () => {
    // The result follows the order of their answers, so the shared prompt comes second here;
    // sharing a prompt does not move it forward.
    const theirs = [a('sunday-priority', 'Mass and a long family lunch'), a('green-flag', 'Kind to servers')];
    const mine = [a('green-flag', 'Calls their mom')];
    expect(buildConversationStarters(mine, theirs)).toEqual([
      {
        id: 'their-sunday-priority',
        text: 'You answered "Sunday is for\u2026" with "Mass and a long family lunch." What drew you to that?',
        source: 'their_prompt',
        promptId: 'sunday-priority',
      },
      {
        id: 'shared-green-flag',
        text: 'Same wavelength on green flags \u2014 you said "Kind to servers". What\'s one thing you look for early on?',
        source: 'shared_prompt',
        promptId: 'green-flag',
      },
    ]);
  });

  test.each([
    ['sunday-priority', 'I loved your take on "Sunday is for\u2026" \u2014 you said "ANSWER". What does a typical Sunday look like for you?'],
    ['prayer-rhythm', 'Your answer to "My prayer life looks like\u2026" (ANSWER) resonated with me. How did you build that rhythm?'],
    ['ideal-date', 'We both care about intentional dating \u2014 you wrote "ANSWER" for "An ideal first date would be\u2026". Would you be open to something like that?'],
    ['faith-journey', 'I noticed your "My faith journey taught me\u2026" answer: "ANSWER". What\'s been the biggest lesson on your journey?'],
    ['marriage-vision', 'Your vision for marriage ("ANSWER") stood out. I\'d love to hear more about what sacramental partnership means to you.'],
    ['green-flag', 'Same wavelength on green flags \u2014 you said "ANSWER". What\'s one thing you look for early on?'],
  ])('the shared template of %s', (promptId, text) => {
    // The own answer "mine" appears in none of the expected texts: it only decides that the prompt
    // is shared.
    expect(buildConversationStarters([a(promptId, 'mine')], [a(promptId, 'ANSWER')])[0].text).toBe(text);
  });

  test.each([
    ['the other member answered nothing', [a('green-flag', 'Kind to servers')], [], 4, []],
    ['a max of 0', [], [a('green-flag', 'Kind to servers')], 0, []],
    ['a max of 2 keeps their first two prompts', [], [a('ideal-date', 'x'), a('green-flag', 'y'), a('faith-journey', 'z')], 2, ['their-ideal-date', 'their-green-flag']],
    ['a prompt the catalogue does not know', [a('lent-plans', 'x')], [a('lent-plans', 'x'), a('green-flag', 'y')], 4, ['their-green-flag']],
    ['no own answers gives general templates', [], [a('ideal-date', 'x'), a('green-flag', 'y')], 4, ['their-ideal-date', 'their-green-flag']],
  ])('%s', (_name, mine, theirs, max, ids) => {
    // The "lent-plans" row has the prompt on both sides and still gets no starter, since a shared
    // id without a catalogue question is skipped.
    expect(buildConversationStarters(mine, theirs, max).map((s) => s.id)).toEqual(ids);
  });

  test('a prompt named twice gets one starter, at its first place, quoting the later answer', () => {
    // Three answers make two starters: the repeated id replaces the stored answer but keeps its
    // first place.
    const theirs = [a('green-flag', 'first answer'), a('ideal-date', 'coffee'), a('green-flag', 'second answer')];
    const starters = buildConversationStarters([], theirs);
    expect(starters.map((s) => s.id)).toEqual(['their-green-flag', 'their-ideal-date']);
    expect(quotedAnswer(starters[0].text)).toBe('second answer');
  });

  test('defaults to at most 4 starters', () => {
    // All five ids have a template, so the default limit alone is what removes the fifth.
    const theirs = ['sunday-priority', 'prayer-rhythm', 'ideal-date', 'faith-journey', 'green-flag'].map((id) => a(id, 'x'));
    expect(buildConversationStarters([], theirs)).toHaveLength(4);
  });

  test('every starter is a valid record', () => {
    // The input gives one shared and one unshared prompt, so both sources pass through the schema.
    for (const starter of buildConversationStarters([a('green-flag', 'x')], [a('green-flag', 'y'), a('ideal-date', 'z')])) {
      // Parsing drops keys the schema does not know, so the comparison would also fail on an extra
      // field.
      expect(ConversationStarterSchema.parse(starter)).toEqual(starter);
    }
  });
});

describe('quoting the answer', () => {
  const sixty = 'a'.repeat(60);
  // The rose emoji takes two code units. After 58 letters it fills units 59 and 60, so a cut at 59
  // would split it and moves back to 58; after 57 letters it ends exactly at 59 and is kept.
  test.each([
    ['exactly 60 characters are quoted whole', sixty, sixty],
    ['61 characters are cut to 59 and an ellipsis', `${sixty}b`, `${'a'.repeat(59)}\u2026`],
    ['surrounding white space is never quoted', `\n\t ${sixty} \u00a0\u0085`, sixty],
    ['white space inside a long answer is trimmed before the cut', `   ${'a'.repeat(58)}bc   `, `${'a'.repeat(58)}bc`],
    ['a cut through a surrogate pair moves before the pair', `${'a'.repeat(58)}\u{1F339}tail`, `${'a'.repeat(58)}\u2026`],
    ['a pair ending at the cut stays whole', `${'a'.repeat(57)}\u{1F339}tail`, `${'a'.repeat(57)}\u{1F339}\u2026`],
  ])('%s', (_name, answer, quoted) => {
    // Passing no own answers forces the general template, the one form quotedAnswer can read.
    const [starter] = buildConversationStarters([], [a('green-flag', answer)]);
    expect(quotedAnswer(starter.text)).toBe(quoted);
    expect(starter.text).not.toMatch(LONE_SURROGATE);
  });
});

test('the icebreakers are the four fixed questions and cannot be changed', () => {
  expect(ICEBREAKER_PROMPTS).toEqual([
    "What's your favorite saint?",
    'How did you discover your parish?',
    'What does intentional dating mean to you?',
    'Favorite way to spend a Sunday?',
  ]);
  // Equality says nothing about mutability, so the runtime freeze is checked separately.
  expect(Object.isFrozen(ICEBREAKER_PROMPTS)).toBe(true);
});
