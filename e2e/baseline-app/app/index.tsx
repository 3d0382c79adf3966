/*
 * Draws a single screen: one line of text, centred in a full-size view that tests find by
 * `baseline-view`.
 */
import { StyleSheet, Text, View } from 'react-native';

export default function Index() {
  return (
    <View testID="baseline-view" style={styles.screen}>
      <Text>Edit app/index.tsx to edit this screen.</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
