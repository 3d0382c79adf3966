import { Text, View } from 'react-native';

export default function StartRoute() {
  return (
    <View>
      <Text>Orvanne</Text>
    </View>
  );
}
