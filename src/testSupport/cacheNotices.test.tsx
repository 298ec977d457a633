/*
 * Holds a query's reply until the test releases it inside act(), then expects the screen to show
 * it as soon as that scope closes.
 */
import { QueryClientProvider, useQuery } from '@tanstack/react-query';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { testServerStateClient } from './renderWithServerState';

describe('the server-state cache in tests', () => {
  it('tells the screen of a reply inside the act() scope the reply landed in', async () => {
    let answer: (text: string) => void = () => undefined;
    function Reader() {
      const { data } = useQuery({
        queryKey: ['probe'],
        // Leaks the promise's resolver into `answer`, so the query stays pending until the test
        // calls it.
        queryFn: () => new Promise<string>((resolve) => (answer = resolve)),
      });
      return <Text>{data ?? 'waiting'}</Text>;
    }
    await render(
      <QueryClientProvider client={testServerStateClient()}>
        <Reader />
      </QueryClientProvider>,
    );
    await act(async () => answer('landed'));
    expect(screen.getByText('landed')).toBeOnTheScreen();
  });
});
