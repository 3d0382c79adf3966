import { StyleSheet, View } from 'react-native';

import { BRAND_WORDMARK } from '@/theme';
import { WordmarkLetter } from './WordmarkLetter';

/** The product name, written in letter by letter; read out as one word. */
export function BrandWordmark() {
  const characters = Array.from(BRAND_WORDMARK);
  return (
    <View testID="brand-loader-wordmark" style={styles.row} accessible accessibilityRole="text" accessibilityLabel={BRAND_WORDMARK}>
      {characters.map((char, index) => (
        <WordmarkLetter key={index} char={char} index={index} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
  },
});
