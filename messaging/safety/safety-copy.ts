/** What the member may do against a match from the open conversation. */
export type SafetyActionKind = 'unmatch' | 'block' | 'ignore' | 'delete_chat';

export interface SafetySheetCopy {
  title: string;
  body: string;
  confirm: string;
}

/** The confirmation sheet's texts for an action, naming the other member. */
export function safetySheetCopy(action: SafetyActionKind, name: string): SafetySheetCopy {
  switch (action) {
    case 'unmatch':
      return {
        title: 'Unmatch?',
        body: `This permanently removes your match with ${name} and deletes the conversation for both of you. This can't be undone.`,
        confirm: 'Unmatch',
      };
    case 'block':
      return { title: 'Block user?', body: `${name} won't appear in your deck, matches, or messages.`, confirm: 'Block' };
    case 'ignore':
      return { title: 'Ignore user?', body: `${name} won't appear in your deck, matches, or messages.`, confirm: 'Ignore' };
    case 'delete_chat':
      return {
        title: 'Delete chat?',
        body: `This removes the conversation from your view. ${name} will still see it unless they also delete it.`,
        confirm: 'Delete',
      };
  }
}

/** The conversation options menu, top to bottom. */
export const SAFETY_MENU_ITEMS: readonly { label: string; action: SafetyActionKind; destructive: boolean }[] = [
  { label: 'Block', action: 'block', destructive: false },
  { label: 'Ignore user', action: 'ignore', destructive: false },
  { label: 'Delete chat', action: 'delete_chat', destructive: true },
  { label: 'Unmatch', action: 'unmatch', destructive: true },
];
