/*
 * Centres the brand loader on a background that fills the space it is given, passing the optional
 * label on to it.
 */
import { StyleSheet, View } from 'react-native';

import { tokens } from '../../theme/tokens';
import { BrandLoader } from '../../ui/BrandLoader';

export function CenteredLoader({ label }: { label?: string }) {
  return (
    <View style={styles.screen}>
      <BrandLoader label={label} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: tokens.colors.background },
});
