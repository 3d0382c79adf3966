/*
 * Draws one pressable option of a select field. Selection is held by the caller: a press only
 * calls onPress, and the look changes when a new selected value comes in.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { tokens } from '@/theme';

/**
 * Picks both the accessibility role (radio or checkbox) and the colour set used when selected.
 */
type ChoiceTone = 'single' | 'multiple';

interface ChoiceOptionProps {
  text: string;
  selected: boolean;
  tone: ChoiceTone;
  onPress: () => void;
}

/**
 * The 18 appended to the colour is a hex alpha, 24 of 255 or about 9%, so it needs colour tokens
 * written as six-digit hex.
 */
const SELECTED = {
  single: {
    box: { borderColor: tokens.colors.primary, backgroundColor: `${tokens.colors.primary}18` },
    text: { color: tokens.colors.primary, fontWeight: '600' as const },
  },
  multiple: {
    box: { borderColor: tokens.colors.secondary, backgroundColor: `${tokens.colors.secondary}18` },
    text: { color: tokens.colors.secondaryForeground, fontWeight: '600' as const },
  },
};

export function ChoiceOption({ text, selected, tone, onPress }: ChoiceOptionProps) {
  return (
    <Pressable
      accessibilityRole={tone === 'single' ? 'radio' : 'checkbox'}
      aria-checked={selected}
      onPress={onPress}
      style={[styles.option, selected && SELECTED[tone].box]}
    >
      <Text style={[styles.text, selected && SELECTED[tone].text]}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  option: {
    alignSelf: 'stretch',
    borderRadius: tokens.radius.md,
    borderWidth: 1,
    borderColor: tokens.colors.border,
    backgroundColor: tokens.colors.card,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  text: {
    fontSize: 14,
    color: tokens.colors.foreground,
  },
});
