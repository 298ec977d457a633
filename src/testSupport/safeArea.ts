import type { screen } from '@testing-library/react-native';

type TestInstance = ReturnType<typeof screen.getByTestId>;

/**
 * Whether the element is drawn inside a safe-area view that keeps clear of the top of the
 * screen (the status bar and notch of a phone), as every full-screen modal must.
 */
export function isInsideTopSafeArea(element: TestInstance): boolean {
  for (let node: TestInstance | null = element; node !== null; node = node.parent) {
    if (node.type !== 'RNCSafeAreaView') continue;
    const edges = node.props.edges as unknown;
    if (edges === undefined) return true;
    if (Array.isArray(edges) ? edges.includes('top') : (edges as { top?: string }).top !== 'off') {
      return true;
    }
  }
  return false;
}
