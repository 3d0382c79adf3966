import { VALUES_PROMPT_CATALOG, type ValuesPrompt } from '@/domain/catalogs/values-prompts';

export const MAX_VALUES_PROMPTS = 3;
/** Counted in UTF-16 code units, as the service counts them: an emoji is two. */
export const MAX_ANSWER_LENGTH = 200;

/** One answered prompt as the profile holds it; a stored id may be one the catalogue no longer has. */
export interface ValuesPromptEntry {
  promptId: string;
  answer: string;
}

export type ValuesPromptList = readonly ValuesPromptEntry[];

/** The catalogue prompts not yet in the list, in catalogue order. */
export function availablePrompts(list: ValuesPromptList): ValuesPrompt[] {
  const taken = new Set(list.map((entry) => entry.promptId));
  return VALUES_PROMPT_CATALOG.filter((prompt) => !taken.has(prompt.id));
}

export function canAddPrompt(list: ValuesPromptList): boolean {
  return list.length < MAX_VALUES_PROMPTS && availablePrompts(list).length > 0;
}

/**
 * Appends the chosen prompt with an empty answer. Nothing changes (the same list comes back) without
 * a choice, with the list full, or for a prompt that is already in it or not in the catalogue.
 */
export function addPrompt(list: ValuesPromptList, promptId: string): ValuesPromptList {
  if (list.length >= MAX_VALUES_PROMPTS) return list;
  if (!availablePrompts(list).some((prompt) => prompt.id === promptId)) return list;
  return [...list, { promptId, answer: '' }];
}

export function removePrompt(list: ValuesPromptList, promptId: string): ValuesPromptList {
  return list.filter((entry) => entry.promptId !== promptId);
}

export function changeAnswer(list: ValuesPromptList, promptId: string, answer: string): ValuesPromptList {
  const kept = clampAnswer(answer);
  return list.map((entry) => (entry.promptId === promptId ? { ...entry, answer: kept } : entry));
}

/**
 * The answer cut to the limit, should a keyboard or a paste get past the field's own limit; a cut
 * never leaves half of a surrogate pair behind.
 */
export function clampAnswer(answer: string): string {
  if (answer.length <= MAX_ANSWER_LENGTH) return answer;
  const cut = answer.slice(0, MAX_ANSWER_LENGTH);
  const last = cut.charCodeAt(cut.length - 1);
  return last >= 0xd800 && last <= 0xdbff ? cut.slice(0, -1) : cut;
}

export function answerCounter(answer: string): string {
  return `${answer.length}/${MAX_ANSWER_LENGTH}`;
}

export function promptsCounter(list: ValuesPromptList): string {
  return `${list.length}/${MAX_VALUES_PROMPTS} — conversation starters`;
}
