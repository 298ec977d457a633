import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';

import { RoutePlaceholder } from '@/components/RoutePlaceholder';

export function OrderPlaceScreen() {
  const navigation = useNavigation();
  useEffect(() => {
    // The form is left only through its own controls.
    navigation.setOptions({ gestureEnabled: false });
  }, [navigation]);
  return <RoutePlaceholder />;
}
