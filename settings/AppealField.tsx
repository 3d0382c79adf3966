/*
 * Draws the text box for an appeal reason with a character counter beneath it. The caller owns the
 * text, and the box and the counter both read the same value, so they stay in step.
 */
import { StyleSheet, Text, View } from 'react-native';

import { tokens } from '@/theme';
import { TextField } from '@/ui';

import { APPEAL_REASON_MAX, appealCounter } from './appeal-rules';

interface AppealFieldProps {
  testID: string;
  value: string;
  onChangeText(text: string): void;
  placeholder: string;
}

/** A multi-line appeal reason with its "<n>/1000" counter, which counts the text as typed. */
export function AppealField({ testID, value, onChangeText, placeholder }: AppealFieldProps) {
  // The input limit comes from appeal-rules, like the counter's text. The counter's test ID is
  // derived from the field's: "ban-appeal-reason" gives "ban-appeal-reason-count".
  return (
    <View>
      <TextField
        testID={testID}
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        multiline
        maxLength={APPEAL_REASON_MAX}
        textAlignVertical="top"
        style={styles.field}
      />
      <Text testID={`${testID}-count`} style={styles.counter}>
        {appealCounter(value)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  field: { minHeight: 96, paddingVertical: 12 },
  counter: { alignSelf: 'flex-end', marginTop: 4, fontSize: tokens.fontSize.xs, color: tokens.colors.mutedForeground },
});
