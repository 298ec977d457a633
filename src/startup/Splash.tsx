import { CommonActions, useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';

import { RoutePlaceholder } from '@/components/RoutePlaceholder';
import { getSignedInUser } from '@/stores/SigninStore';

// Interim start-up: routes on the stored sign-in record alone until the full chain lands.
export function Splash() {
  const navigation = useNavigation();
  useEffect(() => {
    void getSignedInUser().then((user) => {
      navigation.dispatch(
        CommonActions.reset({ index: 0, routes: [{ name: user ? 'TabNavigator' : 'SignIn' }] }),
      );
    });
  }, [navigation]);
  return <RoutePlaceholder />;
}
