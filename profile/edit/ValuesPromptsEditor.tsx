/*
 * Shows the member's chosen prompts as cards with an answer each and, while there is room, a radio
 * list for adding another. The list belongs to the owner: adding, removing and typing each work
 * out a new list with the helpers from `values-prompts` and report it through `onChange`, and the
 * screen changes once that list returns as `value`. The only local state is the option picked but
 * not yet added, which is checked against the available prompts on each render.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { VALUES_PROMPT_CATALOG, valuesPromptQuestion } from '@/domain/catalogs/values-prompts';
import { tokens } from '@/theme';
import { TextField } from '@/ui';

import {
  addPrompt,
  answerCounter,
  availablePrompts,
  canAddPrompt,
  changeAnswer,
  MAX_ANSWER_LENGTH,
  promptsCounter,
  removePrompt,
  type ValuesPromptEntry,
  type ValuesPromptList,
} from './values-prompts';

const { colors } = tokens;

export interface ValuesPromptsEditorProps {
  value: ValuesPromptList;
  /**
   * Gets the whole next list, worked out from the `value` of the current render. The owner has to
   * pass it back before the next change, or that change starts from the old list and drops this
   * one.
   */
  onChange: (list: ValuesPromptList) => void;
}

/** Up to three catalogue prompts with the member's answers; the owner holds the list and checks it on save. */
export function ValuesPromptsEditor({ value, onChange }: ValuesPromptsEditorProps) {
  // The empty string means that nothing is chosen. Picking an option changes only this; the owner
  // hears nothing until the add button is pressed.
  const [choice, setChoice] = useState('');
  const available = availablePrompts(value);
  // A choice the list has taken meanwhile (or that left the catalogue) counts as none.
  const chosen = available.some((prompt) => prompt.id === choice) ? choice : '';

  const add = () => {
    // Repeats the button's disabled check, so `addPrompt` is never given an empty id.
    if (chosen === '') return;
    const next = addPrompt(value, chosen);
    // Getting the same list back means nothing was added, so the owner is not told of a change and
    // the choice stays. This compares references, so `addPrompt` has to return its argument itself
    // in that case.
    if (next === value) return;
    onChange(next);
    setChoice('');
  };

  // `canAddPrompt` removes the whole add section, options and button together, when no further
  // prompt fits. The card callbacks close over `entry.promptId` and not a position, so they
  // address a prompt by its id. The add button is both `disabled`, which stops presses, and marked
  // so in its accessibility state.
  return (
    <View testID="values-prompts-editor" style={styles.editor}>
      <View style={styles.heading}>
        <Text accessibilityRole="header" style={styles.title}>
          Values prompts
        </Text>
        <Text testID="values-prompts-count" style={styles.count}>
          {promptsCounter(value)}
        </Text>
      </View>
      {cardKeys(value).map(([key, entry]) => (
        <PromptCard
          key={key}
          entry={entry}
          onRemove={() => onChange(removePrompt(value, entry.promptId))}
          onAnswer={(answer) => onChange(changeAnswer(value, entry.promptId, answer))}
        />
      ))}
      {canAddPrompt(value) ? (
        <View testID="values-prompts-add-section" style={styles.addSection}>
          <Text style={styles.addLabel}>Add a prompt</Text>
          {available.map((prompt) => {
            // Compared with `chosen` and not the raw `choice`, so the mark and the add button
            // agree on what counts as chosen.
            const selected = prompt.id === chosen;
            return (
              <Pressable
                key={prompt.id}
                testID={`values-prompt-option-${prompt.id}`}
                accessibilityRole="radio"
                aria-checked={selected}
                onPress={() => setChoice(prompt.id)}
                style={[styles.option, selected && styles.optionChosen]}
              >
                <Text numberOfLines={2} style={[styles.optionText, selected && styles.optionTextChosen]}>
                  {prompt.question}
                </Text>
              </Pressable>
            );
          })}
          <Pressable
            testID="values-prompt-add"
            accessibilityRole="button"
            accessibilityState={{ disabled: chosen === '' }}
            disabled={chosen === ''}
            onPress={add}
            style={[styles.addButton, chosen === '' && styles.addButtonOff]}
          >
            <Text style={styles.addButtonText}>Add prompt</Text>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

interface PromptCardProps {
  entry: ValuesPromptEntry;
  onRemove: () => void;
  onAnswer: (answer: string) => void;
}

/**
 * Holds no text itself: the input shows `entry.answer`, and each edit goes up through `onAnswer`
 * and returns in a new entry. The counter is worked out from that stored answer, so it shows the
 * length after any cut made on the way.
 */
function PromptCard({ entry, onRemove, onAnswer }: PromptCardProps) {
  // An id the catalogue lacks is shown as it is, so a stored `retired-prompt` still has a heading
  // and a usable label on its remove button.
  const question = valuesPromptQuestion(entry.promptId) ?? entry.promptId;
  // Undefined for such an id, which leaves the input without a placeholder.
  const placeholder = VALUES_PROMPT_CATALOG.find((prompt) => prompt.id === entry.promptId)?.placeholder;
  return (
    <View testID={`values-prompt-${entry.promptId}`} style={styles.card}>
      <View style={styles.cardHead}>
        <Text style={styles.question}>{question}</Text>
        <Pressable
          testID={`values-prompt-remove-${entry.promptId}`}
          accessibilityRole="button"
          accessibilityLabel={`Remove ${question}`}
          hitSlop={8}
          onPress={onRemove}
        >
          <Text style={styles.remove}>Remove</Text>
        </Pressable>
      </View>
      <TextField
        testID={`values-prompt-answer-${entry.promptId}`}
        accessibilityLabel={question}
        multiline
        maxLength={MAX_ANSWER_LENGTH}
        placeholder={placeholder}
        value={entry.answer}
        onChangeText={onAnswer}
        style={styles.answer}
      />
      <Text testID={`values-prompt-counter-${entry.promptId}`} style={styles.counter}>
        {answerCounter(entry.answer)}
      </Text>
    </View>
  );
}

/** Keys by prompt, so a card keeps its input when another is removed; a stored repeat gets its own. */
function cardKeys(list: ValuesPromptList): [string, ValuesPromptEntry][] {
  // How often each prompt id has come up so far in this pass. Ids a, b, a give the keys `a`, `b`
  // and `a#1`, and a third a would get `a#2`. React needs keys that differ among siblings; an
  // index would do that too, but removing a card would then shift the keys of those after it and
  // hand their inputs to other prompts.
  const seen = new Map<string, number>();
  return list.map((entry) => {
    const times = seen.get(entry.promptId) ?? 0;
    seen.set(entry.promptId, times + 1);
    return [times === 0 ? entry.promptId : `${entry.promptId}#${times}`, entry];
  });
}

/**
 * The tint of a chosen option is made by appending two alpha digits to the primary colour: hex 18
 * is 24 of 255, about 9% opaque. That works only while `colors.primary` is a six-digit hex string;
 * a named or `rgb()` colour would turn into an invalid one.
 */
const styles = StyleSheet.create({
  editor: { gap: tokens.spacing.md },
  heading: { gap: 4 },
  title: { fontSize: tokens.fontSize.lg, fontWeight: '700', color: colors.foreground },
  count: { fontSize: tokens.fontSize.sm, color: colors.mutedForeground },
  card: {
    gap: tokens.spacing.sm,
    padding: tokens.spacing.md,
    borderRadius: tokens.radius.md,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.card,
  },
  cardHead: { flexDirection: 'row', alignItems: 'flex-start', gap: tokens.spacing.sm },
  question: { flex: 1, fontSize: tokens.fontSize.md, fontWeight: '600', color: colors.foreground },
  remove: { fontSize: tokens.fontSize.sm, fontWeight: '600', color: colors.destructive },
  answer: { minHeight: 88, paddingTop: 12, textAlignVertical: 'top' },
  counter: { alignSelf: 'flex-end', fontSize: tokens.fontSize.xs, color: colors.mutedForeground },
  addSection: { gap: tokens.spacing.sm },
  addLabel: { fontSize: tokens.fontSize.md, fontWeight: '600', color: colors.foreground },
  option: {
    paddingHorizontal: tokens.spacing.md,
    paddingVertical: 12,
    borderRadius: tokens.radius.md,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.card,
  },
  optionChosen: { borderColor: colors.primary, backgroundColor: `${colors.primary}18` },
  optionText: { fontSize: 14, color: colors.foreground },
  optionTextChosen: { color: colors.primary, fontWeight: '700' },
  addButton: {
    alignSelf: 'flex-start',
    paddingHorizontal: tokens.spacing.md,
    paddingVertical: 10,
    borderRadius: tokens.radius.md,
    backgroundColor: colors.secondary,
  },
  addButtonOff: { opacity: 0.5 },
  addButtonText: { fontSize: tokens.fontSize.md, fontWeight: '700', color: colors.secondaryForeground },
});
