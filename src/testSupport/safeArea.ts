import type { ReactTestInstance } from 'react-test-renderer';

/**
 * Whether the element is drawn inside a safe-area view that keeps clear of the top of the
 * screen (the status bar and notch of a phone), as every full-screen modal must.
 */
export function isInsideTopSafeArea(element: ReactTestInstance): boolean {
  for (let node: ReactTestInstance | null = element; node !== null; node = node.parent) {
    if (node.type !== 'RNCSafeAreaView') continue;
    const edges = node.props.edges as unknown;
    if (edges === undefined) return true;
    if (Array.isArray(edges) ? edges.includes('top') : (edges as { top?: string }).top !== 'off') {
      return true;
    }
  }
  return false;
}
