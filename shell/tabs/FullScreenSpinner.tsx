/*
 * Fills its parent with the theme background and centres a large spinner in the primary colour;
 * `testID` goes on the outer view.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { tokens } from '../../theme/tokens';

export function FullScreenSpinner({ testID }: { testID?: string }) {
  return (
    <View testID={testID} style={styles.screen}>
      <ActivityIndicator size="large" color={tokens.colors.primary} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: tokens.colors.background },
});
