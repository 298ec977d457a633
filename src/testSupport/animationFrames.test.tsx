/*
 * Draws looping dots, lets 120 ms of real time pass outside act(), then checks that the first
 * dot's opacity changed and that console.error stayed silent.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { LoadingDots } from '@/components/LoadingDots';

function firstDotOpacity(): unknown {
  const [firstDot] = screen.getByTestId('dots').children;
  if (typeof firstDot === 'string') return undefined;
  return StyleSheet.flatten(firstDot.props.style)?.opacity;
}

describe('animation frames in tests', () => {
  it('a looping animation moves on while the test waits outside act(), and logs nothing', async () => {
    // This spy takes the place of the console guard's handler, so the test's own assertion judges
    // the errors.
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await render(<LoadingDots color="#000" testID="dots" />);
    const before = firstDotOpacity();
    // Real time passes outside any act() scope, as it does while waitFor polls.
    await new Promise((resolve) => setTimeout(resolve, 120));
    const after = firstDotOpacity();
    // Copied out first, because mockRestore also clears the recorded calls.
    const errors = logged.mock.calls.map((call) => String(call[0]));
    logged.mockRestore();

    expect(errors).toEqual([]);
    expect(after).not.toEqual(before);
  });
});
