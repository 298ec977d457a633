import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

/** One stack navigator serves the root stack and the four tab stacks. */
export const Stack = createNativeStackNavigator();
export const Tabs = createBottomTabNavigator();

export const noHeader = { headerShown: false } as const;
