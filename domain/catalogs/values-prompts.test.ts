/*
 * Pins down the values-prompt catalogue and the three ways of using it: validating answers,
 * parsing an unknown value and looking up a question. The cases centre on the edges: lengths
 * counted in UTF-16 code units, the limit of three answers, and input of the wrong shape. The two
 * helpers at the top build a valid answer and read the first complaint about a list.
 */
import {
  VALUES_PROMPT_CATALOG,
  ValuesPromptAnswerSchema,
  ValuesPromptsSchema,
  parseValuesPrompts,
  valuesPromptQuestion,
} from './values-prompts';

/**
 * The default text has 16 code units, comfortably within 10 to 200, so a case fails only for the
 * thing it varies.
 */
const answer = (promptId: string, text = 'A sincere answer') => ({ promptId, answer: text });
/**
 * Undefined when the list is valid, since a successful result carries no error.
 */
const firstMessage = (value: unknown) => ValuesPromptsSchema.safeParse(value).error?.issues[0]?.message;

describe('values-prompt catalogue', () => {
  test('six prompts in order, each text ending in one ellipsis character', () => {
    expect(VALUES_PROMPT_CATALOG.map((prompt) => prompt.id)).toEqual([
      'sunday-priority',
      'prayer-rhythm',
      'ideal-date',
      'faith-journey',
      'marriage-vision',
      'green-flag',
    ]);
    for (const prompt of VALUES_PROMPT_CATALOG) {
      expect(prompt.id).toMatch(/^[a-z]+(-[a-z]+)*$/);
      for (const text of [prompt.question, prompt.placeholder]) {
        expect(text.endsWith('\u2026')).toBe(true);
        expect(text).not.toContain('...');
      }
    }
    expect(Object.isFrozen(VALUES_PROMPT_CATALOG)).toBe(true);
    // Object.freeze is shallow: a frozen array can still hold changeable entries, so an entry is
    // checked as well.
    expect(Object.isFrozen(VALUES_PROMPT_CATALOG[0])).toBe(true);
  });

  test('an answer may name exactly the catalogue ids', () => {
    // The schema has its own list of ids, apart from the catalogue. This comparison, which
    // includes order, fails when one is changed without the other.
    expect(ValuesPromptAnswerSchema.shape.promptId.options).toEqual(VALUES_PROMPT_CATALOG.map((p) => p.id));
  });
});

describe('ValuesPromptAnswerSchema', () => {
  // The emoji takes two code units, so five make 10 and pass, while four plus a letter make 9 and
  // fail. Both texts have five code points, so a count by code points could not tell them apart.
  test.each<[string, string, string | undefined]>([
    ['exactly 10 code units', 'x'.repeat(10), undefined],
    ['9 code units', 'x'.repeat(9), 'At least 10 characters'],
    ['exactly 200 code units', 'x'.repeat(200), undefined],
    ['five emoji (10 code units)', '\u{1F64F}'.repeat(5), undefined],
    ['four emoji and one letter (9 code units)', '\u{1F64F}'.repeat(4) + 'a', 'At least 10 characters'],
  ])('%s', (_name, text, message) => {
    const result = ValuesPromptAnswerSchema.safeParse(answer('green-flag', text));
    expect(result.error?.issues[0]?.message).toBe(message);
  });

  // The schema sets no text of its own for the upper bound, so zod supplies the message.
  test('201 code units fail with the standard message, not the short-answer one', () => {
    const message = ValuesPromptAnswerSchema.safeParse(answer('green-flag', 'x'.repeat(201))).error?.issues[0]
      ?.message;
    expect(message).toBeDefined();
    expect(message).not.toBe('At least 10 characters');
  });

  test.each<[string, unknown]>([
    ['an id outside the catalogue', answer('sunday')],
    ['an id in another case', answer('Green-Flag')],
    ['a missing answer', { promptId: 'green-flag' }],
    ['a null answer', { promptId: 'green-flag', answer: null }],
  ])('refuses %s', (_name, value) => {
    expect(ValuesPromptAnswerSchema.safeParse(value).success).toBe(false);
  });
});

describe('ValuesPromptsSchema', () => {
  // An empty list is valid, and so are two answers to the same prompt: the list limits its length
  // but does not ask for distinct ids.
  test.each<[string, unknown[]]>([
    ['the empty list', []],
    ['three answers', [answer('sunday-priority'), answer('ideal-date'), answer('green-flag')]],
    ['two answers to one prompt', [answer('green-flag'), answer('green-flag')]],
  ])('takes %s', (_name, list) => {
    expect(ValuesPromptsSchema.parse(list)).toEqual(list);
  });

  test('four answers fail with "Choose up to 3 prompts"', () => {
    // Repeated ids are allowed, so the length is the one thing wrong with this list.
    expect(firstMessage([1, 2, 3, 4].map(() => answer('green-flag')))).toBe('Choose up to 3 prompts');
  });

  test('one short answer fails the whole list', () => {
    // 'too short' has 9 code units, one below the floor.
    expect(firstMessage([answer('green-flag'), answer('ideal-date', 'too short')])).toBe(
      'At least 10 characters',
    );
  });
});

describe('parseValuesPrompts', () => {
  const good = [answer('sunday-priority'), answer('prayer-rhythm')];

  // The result is all or nothing: one unknown prompt discards the good answers beside it, and a
  // fourth answer empties the list instead of being cut off.
  test.each<[string, unknown]>([
    ['a list with one unknown prompt among good ones', [...good, answer('unknown-prompt')]],
    ['four good answers', [...good, ...good]],
    ['a text', 'sunday-priority'],
    ['a number', 3],
    ['null', null],
    ['undefined', undefined],
    ['a record', { 0: good[0] }],
  ])('gives the empty list for %s', (_name, value) => {
    expect(parseValuesPrompts(value)).toEqual([]);
  });

  // Stored rows may carry more columns; z.object strips keys it does not declare, so callers get
  // just the two fields.
  test('drops fields beyond promptId and answer', () => {
    const withExtras = good.map((entry) => ({ ...entry, id: 'row-1', createdAt: 'yesterday' }));
    expect(parseValuesPrompts(withExtras)).toEqual(good);
  });

  test('never throws, even for an input whose fields throw when read', () => {
    const hostile = [
      Object.defineProperty({ answer: 'A sincere answer' }, 'promptId', {
        enumerable: true,
        // Reading the field raises an ordinary exception rather than a validation issue, which
        // exercises the catch in parseValuesPrompts.
        get() {
          throw new Error('boom');
        },
      }),
    ];
    expect(parseValuesPrompts(hostile)).toEqual([]);
  });
});

describe('valuesPromptQuestion', () => {
  // 'toString' would find an inherited member if the lookup used the id as an object key;
  // comparing ids entry by entry gives null.
  test.each<[string, string | null]>([
    ['green-flag', 'A green flag in dating is\u2026'],
    ['sunday-priority', 'Sunday is for\u2026'],
    ['sunday', null],
    ['', null],
    ['toString', null],
  ])('%j gives %j', (id, question) => {
    expect(valuesPromptQuestion(id)).toBe(question);
  });
});
