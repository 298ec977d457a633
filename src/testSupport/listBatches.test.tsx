import { render } from '@testing-library/react-native';
import { FlatList, Text } from 'react-native';

const rows = (count: number) => Array.from({ length: count }, (_, index) => 'row ' + index);

function List({ data }: { data: string[] }) {
  return (
    <FlatList
      data={data}
      initialNumToRender={2}
      keyExtractor={(item) => item}
      renderItem={({ item }) => <Text>{item}</Text>}
    />
  );
}

describe("a list's batched cell updates in tests", () => {
  it('a batch that comes while the test waits outside act() logs nothing', async () => {
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const rendered = await render(<List data={rows(1)} />);
    await rendered.rerender(<List data={rows(30)} />);
    // Real time passes outside any act() scope, as it does while a test awaits a store or a
    // reply: the list's batch timer (50 ms) fires meanwhile.
    await new Promise((resolve) => setTimeout(resolve, 120));
    const errors = logged.mock.calls.map((call) => String(call[0]));
    logged.mockRestore();

    expect(errors).toEqual([]);
  });
});
