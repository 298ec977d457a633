import { useRoute } from '@react-navigation/native';
import { Text, View } from 'react-native';

/** What a route shows until its screen is part of the app: its own name. */
export function RoutePlaceholder() {
  const route = useRoute();
  return (
    <View
      style={{ flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' }}
      testID={'route-' + route.name}
    >
      <Text>{route.name}</Text>
    </View>
  );
}
