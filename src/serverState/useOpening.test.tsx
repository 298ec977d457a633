/*
 * Checks when the hooks' openings end, by holding on to an opening and asking hasEnded after a
 * re-render or an unmount. The hooks end an opening in a microtask after the clean-up, so the
 * tests flush microtasks before they expect an end.
 */
import { act, renderHook } from '@testing-library/react-native';

import { hasEnded, type Opening } from './opening';
import { useOpeningFor, useScreenOpening } from './useOpening';

const flushMicrotasks = () => act(async () => undefined);

describe('the opening of a mount', () => {
  it('lasts while mounted and ends at unmount', async () => {
    const { result, unmount } = await renderHook(() => useScreenOpening());
    await flushMicrotasks();
    // Kept in a variable because the same object is asked again after the unmount.
    const opening = result.current;
    expect(hasEnded(opening)).toBe(false);
    await act(async () => unmount());
    await flushMicrotasks();
    expect(hasEnded(opening)).toBe(true);
  });
});

describe('the opening per key', () => {
  it('starts anew for each key and ends the one before', async () => {
    const { result, rerender } = await renderHook(
      ({ key }: { key: string | null }) => useOpeningFor(key),
      { initialProps: { key: 'order_a' } },
    );
    const first = result.current;
    await rerender({ key: 'order_a' });
    // A re-render with an equal key must keep the very same opening, or requests under way would
    // be dropped.
    expect(result.current).toBe(first);
    await rerender({ key: 'order_b' });
    await flushMicrotasks();
    const second = result.current;
    expect(second).not.toBe(first);
    expect(hasEnded(first)).toBe(true);
    expect(hasEnded(second)).toBe(false);
  });

  it('has an opening already over while nothing is open', async () => {
    const { result, rerender } = await renderHook(
      ({ key }: { key: string | null }) => useOpeningFor(key),
      { initialProps: { key: null as string | null } },
    );
    // No flush is needed: the opening for a null key is ended as it is made.
    expect(hasEnded(result.current)).toBe(true);
    await rerender({ key: 'order_a' });
    const open: Opening = result.current;
    expect(hasEnded(open)).toBe(false);
    await rerender({ key: null });
    await flushMicrotasks();
    expect(hasEnded(open)).toBe(true);
  });
});
