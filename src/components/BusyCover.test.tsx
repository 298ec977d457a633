/*
 * Renders the busy cover shown and hidden, and checks that its content and its way out follow the
 * props. Each case does its own render, so none depends on another having run first.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { BusyCover } from './BusyCover';

describe('BusyCover', () => {
  // False takes the absolutely positioned view and true the modal; both draw the same control and
  // body, so one set of expectations fits both.
  it.each([false, true])(
    'draws its own way out and leaves through it (whole window: %s)',
    async (wholeWindow) => {
      const onLeave = jest.fn();
      await render(
        wholeWindow ? (
          <BusyCover
            visible
            wholeWindow
            testID="cover"
            text="Working"
            wayOut={{ onLeave, testID: 'cover-leave' }}
          />
        ) : (
          <BusyCover
            visible
            testID="cover"
            text="Working"
            wayOut={{ onLeave, testID: 'cover-leave' }}
          />
        ),
      );
      expect(screen.getByTestId('cover')).toBeTruthy();
      expect(screen.getByText('Working')).toBeTruthy();
      fireEvent.press(screen.getByTestId('cover-leave'));
      expect(onLeave).toHaveBeenCalledTimes(1);
    },
  );

  it('laid over content only, it draws no control of its own', async () => {
    await render(
      <BusyCover visible testID="cover" wayOut="outside">
        <Text>lines of the screen</Text>
      </BusyCover>,
    );
    expect(screen.getByText('lines of the screen')).toBeTruthy();
    // The query form gives null for a missing element, where the get form would throw before the
    // assertion.
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('draws nothing while no request runs', async () => {
    await render(
      <BusyCover visible={false} testID="cover" wayOut={{ onLeave: jest.fn(), testID: 'x' }} />,
    );
    // A hidden cover returns null before it reads the way out, so not even its container is found.
    expect(screen.queryByTestId('cover')).toBeNull();
  });
});
