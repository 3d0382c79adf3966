/*
 * Builds opening messages for a chat from two members' prompt answers. A first pass walks their
 * answers and uses a prompt's own template when both answered it, or a general one otherwise; a
 * second pass offers generic texts for prompts that have a question but no template. Both passes
 * append to one list, stop at max and skip ids the catalogue has no question for. Answers are
 * trimmed and shortened before they are quoted.
 */
import { z } from 'zod';

import { valuesPromptQuestion } from '../catalogs/values-prompts';
import { trimWhiteSpace } from './text';

export const ConversationStarterSchema = z.object({
  id: z.string(),
  text: z.string(),
  source: z.enum(['shared_prompt', 'their_prompt', 'fallback']),
  promptId: z.string().optional(),
});
/**
 * Derived from the schema, so the static type and the runtime check change together.
 */
export type ConversationStarter = z.infer<typeof ConversationStarterSchema>;

/**
 * The const assertion protects the list at compile time only; the freeze also blocks changes at
 * run time.
 */
export const ICEBREAKER_PROMPTS = Object.freeze([
  "What's your favorite saint?",
  'How did you discover your parish?',
  'What does intentional dating mean to you?',
  'Favorite way to spend a Sunday?',
] as const);

/** Replies may carry prompt ids the catalogue no longer knows, so any id is accepted here. */
export interface StarterAnswer {
  promptId: string;
  answer: string;
}

type PromptTemplate = (question: string, answer: string) => string;

/**
 * Membership matters beyond the wording: a prompt without an entry is skipped by the first pass,
 * even when the general template would be used, and is left to the fallback pass.
 */
const PROMPT_TEMPLATES: ReadonlyMap<string, PromptTemplate> = new Map<string, PromptTemplate>([
  [
    'sunday-priority',
    (q, a) => `I loved your take on "${q}" \u2014 you said "${a}". What does a typical Sunday look like for you?`,
  ],
  [
    'prayer-rhythm',
    (q, a) => `Your answer to "${q}" (${a}) resonated with me. How did you build that rhythm?`,
  ],
  [
    'ideal-date',
    (q, a) =>
      `We both care about intentional dating \u2014 you wrote "${a}" for "${q}". Would you be open to something like that?`,
  ],
  [
    'faith-journey',
    (q, a) => `I noticed your "${q}" answer: "${a}". What's been the biggest lesson on your journey?`,
  ],
  [
    'marriage-vision',
    (_q, a) =>
      `Your vision for marriage ("${a}") stood out. I'd love to hear more about what sacramental partnership means to you.`,
  ],
  [
    'green-flag',
    (_q, a) => `Same wavelength on green flags \u2014 you said "${a}". What's one thing you look for early on?`,
  ],
]);

const generalTemplate: PromptTemplate = (q, a) => `You answered "${q}" with "${a}." What drew you to that?`;

/**
 * The index is matched to the position in their answer list, so the length of this array also
 * limits the fallback pass to their first three answers.
 */
const FALLBACK_TEMPLATES: readonly ((question: string) => string)[] = [
  (q) => `I saw you answered "${q}" \u2014 I'd love to hear more about that.`,
  (q) => `Your profile mention of "${q}" caught my eye. What's the story behind it?`,
  (q) => `Curious about your take on "${q}" \u2014 want to swap stories?`,
];

const ELLIPSIS = '\u2026';

function isHighSurrogate(code: number): boolean {
  return code >= 0xd800 && code <= 0xdbff;
}

function isLowSurrogate(code: number): boolean {
  return code >= 0xdc00 && code <= 0xdfff;
}

/**
 * The limit counts UTF-16 code units and includes the ellipsis: 61 characters become 59 plus the
 * ellipsis, while 60 stay whole. Trimming comes first, so outer white space cannot cause a cut.
 */
function truncate(text: string, limit = 60): string {
  const trimmed = trimWhiteSpace(text);
  if (trimmed.length <= limit) return trimmed;
  let cut = limit - 1;
  // Never send half of a surrogate pair: the cut moves back before the pair.
  if (isHighSurrogate(trimmed.charCodeAt(cut - 1)) && isLowSurrogate(trimmed.charCodeAt(cut))) {
    cut -= 1;
  }
  return trimmed.slice(0, cut) + ELLIPSIS;
}

/** Later answers win; a prompt keeps the place of its first appearance. */
function indexByPrompt(answers: readonly StarterAnswer[]): Map<string, string> {
  const index = new Map<string, string>();
  for (const { promptId, answer } of answers) index.set(promptId, answer);
  return index;
}

export function buildConversationStarters(
  myAnswers: readonly StarterAnswer[],
  theirAnswers: readonly StarterAnswer[],
  max = 4,
): ConversationStarter[] {
  // Only the ids are used from this side; the member's own answers are never quoted.
  const mine = indexByPrompt(myAnswers);
  const theirs = indexByPrompt(theirAnswers);
  const starters: ConversationStarter[] = [];

  for (const [promptId, answer] of theirs) {
    if (starters.length >= max) break;
    const question = valuesPromptQuestion(promptId);
    const template = PROMPT_TEMPLATES.get(promptId);
    // Skipped prompts do not count towards max, so later answers can still fill the list.
    if (typeof question !== 'string' || template === undefined) continue;
    const quoted = truncate(answer);
    starters.push(
      mine.has(promptId)
        ? { id: `shared-${promptId}`, text: template(question, quoted), source: 'shared_prompt', promptId }
        : { id: `their-${promptId}`, text: generalTemplate(question, quoted), source: 'their_prompt', promptId },
    );
  }

  FALLBACK_TEMPLATES.forEach((fallback, position) => {
    if (starters.length >= max) return;
    // Reads the raw list rather than the index, so duplicates and unknown prompts still take up a
    // position.
    const entry = theirAnswers[position];
    if (entry === undefined) return;
    const question = valuesPromptQuestion(entry.promptId);
    // Prevents a second starter for a prompt covered by the first pass or by an earlier fallback
    // when the id is repeated.
    if (typeof question !== 'string' || starters.some((starter) => starter.promptId === entry.promptId)) return;
    starters.push({
      id: `fallback-${entry.promptId}`,
      text: fallback(question),
      source: 'fallback',
      promptId: entry.promptId,
    });
  });

  // Matters for a fractional max: with 1.5 the passes can reach two starters, and the slice cuts
  // them to one.
  return starters.slice(0, Math.max(0, max));
}
