import { StyleSheet, Text } from 'react-native';

import { tokens } from '@/theme';

interface FormMessageProps {
  /** Nothing is drawn, and no space taken, while this is null or empty. */
  message: string | null;
  testID?: string;
}

/** A form's error line, in the destructive colour, announced to screen readers. */
export function FormErrorLine({ message, testID }: FormMessageProps) {
  if (!message) return null;
  return (
    <Text testID={testID} accessibilityRole="alert" style={styles.error}>
      {message}
    </Text>
  );
}

/** A form's neutral notice line, in the foreground colour. */
export function FormNoticeLine({ message, testID }: FormMessageProps) {
  if (!message) return null;
  return (
    <Text testID={testID} style={styles.notice}>
      {message}
    </Text>
  );
}

const styles = StyleSheet.create({
  error: { color: tokens.colors.destructive, fontSize: tokens.fontSize.sm },
  notice: { color: tokens.colors.foreground, fontSize: tokens.fontSize.sm },
});
