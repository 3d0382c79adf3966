/*
 * Holds the prompts a member can answer and the rules for those answers. The catalogue supplies
 * the wording, the schemas check ids, lengths and the number of answers, and parseValuesPrompts
 * turns an unknown value into a usable list, falling back to an empty one.
 */
import { z } from 'zod';

import { utf16Text } from './text-bounds';

export type ValuesPrompt = Readonly<{ id: string; question: string; placeholder: string }>;

export const VALUES_PROMPT_CATALOG = Object.freeze([
  Object.freeze({
    id: 'sunday-priority',
    question: 'Sunday is for\u2026',
    placeholder: 'Mass, brunch with family, rest in the Lord\u2026',
  }),
  Object.freeze({
    id: 'prayer-rhythm',
    question: 'My prayer life looks like\u2026',
    placeholder: 'Morning rosary, evening examen, spontaneous gratitude\u2026',
  }),
  Object.freeze({
    id: 'ideal-date',
    question: 'An ideal first date would be\u2026',
    placeholder: 'Coffee after Mass, museum walk, parish event\u2026',
  }),
  Object.freeze({
    id: 'faith-journey',
    question: 'My faith journey taught me\u2026',
    placeholder: 'Patience, surrender, joy in small things\u2026',
  }),
  Object.freeze({
    id: 'marriage-vision',
    question: 'I picture marriage as\u2026',
    placeholder: 'A sacrament, partnership in mission, daily choice\u2026',
  }),
  Object.freeze({
    id: 'green-flag',
    question: 'A green flag in dating is\u2026',
    placeholder: 'Shows up for Mass, kind to servers, calls their mom\u2026',
  }),
] as const);

/**
 * Kept by hand in step with the ids and order of VALUES_PROMPT_CATALOG. A prompt added to the
 * catalogue alone could be shown, but its answers would be refused.
 */
const PROMPT_IDS = [
  'sunday-priority',
  'prayer-rhythm',
  'ideal-date',
  'faith-journey',
  'marriage-vision',
  'green-flag',
] as const;

export const ValuesPromptAnswerSchema = z.object({
  promptId: z.enum(PROMPT_IDS),
  answer: utf16Text({ min: 10, max: 200, tooShort: 'At least 10 characters' }),
});
export type ValuesPromptAnswer = z.infer<typeof ValuesPromptAnswerSchema>;

/**
 * Limits the count alone: an empty list passes, and so do two answers to one prompt.
 */
export const ValuesPromptsSchema = z.array(ValuesPromptAnswerSchema).max(3, 'Choose up to 3 prompts');

/**
 * An id outside the catalogue gives null, so a caller must be ready for a prompt without a
 * question.
 */
export function valuesPromptQuestion(promptId: string): string | null {
  const prompt = VALUES_PROMPT_CATALOG.find((entry) => entry.id === promptId);
  return prompt ? prompt.question : null;
}

/**
 * One invalid entry empties the whole result; valid neighbours are not rescued. An empty list can
 * therefore mean either no answers or a refused value.
 */
export function parseValuesPrompts(value: unknown): ValuesPromptAnswer[] {
  try {
    const result = ValuesPromptsSchema.safeParse(value);
    return result.success ? result.data : [];
  } catch {
    // An input with throwing accessors still yields no answers rather than a failure.
    return [];
  }
}
