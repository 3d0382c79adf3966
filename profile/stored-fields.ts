import type { Denomination } from '@/domain/catalogs/enums';

// The own-profile answer is used as it arrives, so any stored field may be missing or of another
// kind: whatever reads it takes each field through one of these, never as it stands.

export const storedText = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

export const storedFlag = (value: unknown): boolean => value === true;

/** A count or score; anything but a finite number counts as 0. */
export const storedNumber = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

export const storedDenominations = (value: unknown): Denomination[] =>
  Array.isArray(value) ? value.filter((code): code is Denomination => typeof code === 'string') : [];

export interface StoredPrompt {
  promptId: string;
  answer: string;
}

/** The answered prompts that hold a text id and answer, copied without anything else they carry. */
export const storedPrompts = (value: unknown): StoredPrompt[] =>
  Array.isArray(value)
    ? value
        .filter((entry): entry is StoredPrompt => typeof entry?.promptId === 'string' && typeof entry?.answer === 'string')
        .map(({ promptId, answer }) => ({ promptId, answer }))
    : [];
