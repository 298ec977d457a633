import { act } from '@testing-library/react-native';

/**
 * Lets every pending promise chain run to its end (store operations chain several). Each round
 * waits for the macrotask queue, so microtasks and fake replies that answer at once all finish.
 */
export async function settle(rounds = 30): Promise<void> {
  for (let round = 0; round < rounds; round += 1) {
    await new Promise((resolve) => setImmediate(resolve));
  }
}

/** The same for a rendered screen: pending replies are handled inside act(). */
export async function settleScreen(rounds = 3): Promise<void> {
  for (let round = 0; round < rounds; round += 1) {
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  }
}
