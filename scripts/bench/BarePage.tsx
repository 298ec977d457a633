import { Text, View } from 'react-native';

/** The floor the app is measured against: react-native-web drawing one View and one Text. */
export function App() {
  return (
    <View style={{ flex: 1 }}>
      <Text>Bare page</Text>
    </View>
  );
}
