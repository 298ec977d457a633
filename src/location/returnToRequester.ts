import type { NavigationState, PartialState } from '@react-navigation/native';

type AnyState = NavigationState | PartialState<NavigationState>;

/** Screens that open the picker from inside a tab, with the way down to them. */
const knownNestedRoutes: Record<string, string[]> = {
  Orders: ['TabNavigator', 'OrdersTab', 'Orders'],
  SavedPlaces: ['TabNavigator', 'AccountTab', 'SavedPlaces'],
};

export interface ReturnNavigation {
  getState: () => AnyState | undefined;
  popTo: (name: string, params?: object) => void;
  goBack: () => void;
}

/** The route names from the root's child down to the newest route called `name`, if any. */
export function findRoutePath(state: AnyState | undefined, name: string): string[] | null {
  if (!state?.routes) return null;
  for (let index = state.routes.length - 1; index >= 0; index -= 1) {
    const route = state.routes[index];
    if (route.name === name) return [route.name];
    const below = findRoutePath(route.state as AnyState | undefined, name);
    if (below) return [route.name, ...below];
  }
  return null;
}

/** Nested navigation params that lead through `path` and pop back to screens already open. */
export function nestedParams(path: string[], params: object): object {
  if (path.length === 0) return params;
  return { screen: path[0], params: nestedParams(path.slice(1), params), pop: true };
}

/**
 * Goes back to the requesting screen. A root route is popped back to; a screen inside a tab
 * is reached through the tab shell. A name that leads nowhere just leaves the picker.
 */
export function returnToRequester(
  navigation: ReturnNavigation,
  routeName: string,
  params: object,
): void {
  const state = navigation.getState();
  const rootNames = (state?.routeNames ??
    state?.routes?.map((route) => route.name) ??
    []) as string[];
  if (rootNames.includes(routeName)) {
    navigation.popTo(routeName, params);
    return;
  }
  const path = findRoutePath(state, routeName) ?? knownNestedRoutes[routeName] ?? null;
  if (path && path.length > 1 && rootNames.includes(path[0])) {
    navigation.popTo(path[0], nestedParams(path.slice(1), params));
    return;
  }
  navigation.goBack();
}
