/*
 * Drives lazyScreen through mounting, focus, blur and the arrival of its code in an order the test
 * chooses. A promise settled by hand stands for the fetch, and a small fake stands for the
 * navigator. The list screen subscribes a mock to focus in an effect, so the mock's call count
 * shows whether a focus that came before the code was replayed, dropped or doubled. The last case
 * uses a loader that fails first and then succeeds.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { expectConsoleError } from '@/testSupport/consoleGuard';

import { lazyScreen } from './lazyScreen';
import { screenLoadFailedText, screenPlaceholderTestId } from './ScreenPlaceholder';

type Listener = () => void;

/** A screen's navigation object with a hand-driven focus, as a navigator would give it. */
function fakeNavigation() {
  const listeners: Record<string, Set<Listener>> = { focus: new Set(), blur: new Set() };
  let focused = false;
  return {
    addListener: (type: 'focus' | 'blur', listener: Listener) => {
      listeners[type].add(listener);
      return () => {
        listeners[type].delete(listener);
      };
    },
    isFocused: () => focused,
    focus: () => {
      // Set before the listeners run, so one that asks isFocused() during the event already gets
      // true.
      focused = true;
      listeners.focus.forEach((listener) => listener());
    },
    blur: () => {
      focused = false;
      listeners.blur.forEach((listener) => listener());
    },
  };
}

type Navigation = ReturnType<typeof fakeNavigation>;

/** A screen that, like the Orders list, loads on each focus event it hears. */
function makeListScreen(onFocus: jest.Mock) {
  return function ListScreen({ navigation }: { navigation: Navigation }) {
    // The effect returns the unsubscribe from addListener, so React removes the listener on
    // unmount or when the navigation object changes.
    useEffect(() => navigation.addListener('focus', onFocus), [navigation]);
    return <Text>List screen</Text>;
  };
}

function deferred<T>() {
  // The promise executor runs synchronously, so both are set before deferred returns; the ! tells
  // TypeScript what it can't work out itself.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * An empty async act lets queued promise callbacks, and the React updates they cause, finish
 * before the next check.
 */
const flush = () => act(async () => undefined);

describe('lazyScreen', () => {
  it('shows the placeholder until the code is in, and the focus it missed is heard once', async () => {
    const onFocus = jest.fn();
    const code = deferred<ReturnType<typeof makeListScreen>>();
    const Screen = lazyScreen(() => code.promise, 'List');
    const navigation = fakeNavigation();

    await render(<Screen navigation={navigation} />);
    // The navigator focuses the screen right after it mounts, while its code is on its way.
    await act(async () => navigation.focus());
    expect(screen.getByTestId(screenPlaceholderTestId)).toBeTruthy();
    expect(screen.queryByText('List screen')).toBeNull();

    await act(async () => code.resolve(makeListScreen(onFocus)));
    await flush();
    expect(screen.getByText('List screen')).toBeTruthy();
    expect(screen.queryByTestId(screenPlaceholderTestId)).toBeNull();
    // The list screen had no listener yet when the focus fired, so this one call comes from a
    // replay.
    expect(onFocus).toHaveBeenCalledTimes(1);

    // Later focus events arrive as they happen, never doubled.
    await act(async () => navigation.blur());
    await act(async () => navigation.focus());
    await flush();
    // One replay and one live focus make 2; the blur adds none, and a second replay would give 3.
    expect(onFocus).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['focused while loading, blurred before the code is in', true],
    ['never focused', false],
  ])('replays no focus for a screen %s', async (_case, focusFirst) => {
    const onFocus = jest.fn();
    const code = deferred<ReturnType<typeof makeListScreen>>();
    const Screen = lazyScreen(() => code.promise, 'List');
    const navigation = fakeNavigation();
    await render(<Screen navigation={navigation} />);
    if (focusFirst) {
      await act(async () => navigation.focus());
      // After this pair isFocused() is false again, so the code arrives for a screen with nothing
      // to catch up on.
      await act(async () => navigation.blur());
    }
    await act(async () => code.resolve(makeListScreen(onFocus)));
    await flush();
    expect(screen.getByText('List screen')).toBeTruthy();
    expect(onFocus).not.toHaveBeenCalled();
  });

  it('draws a second screen of a loaded kind at once, hearing its own focus only', async () => {
    const onFocus = jest.fn();
    const Screen = lazyScreen(async () => makeListScreen(onFocus), 'List');
    // Fills lazyScreen's loaded variable before the mount, so the screen is drawn without
    // suspending and its text can be read with no flush in between.
    await Screen.preload();
    const navigation = fakeNavigation();

    await render(<Screen navigation={navigation} />);
    expect(screen.getByText('List screen')).toBeTruthy();
    await act(async () => navigation.focus());
    await flush();
    expect(onFocus).toHaveBeenCalledTimes(1);
  });

  it('says so when the code does not arrive, and a tap fetches it again', async () => {
    const load = jest
      .fn()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockResolvedValue(() => <Text>Screen after retry</Text>);
    const Screen = lazyScreen(load, 'Retry');
    // React reports the load failure that the screen's error boundary caught.
    expectConsoleError(/chunk failed/);

    await render(<Screen />);
    await flush();
    await flush();
    await fireEvent.press(screen.getByText(screenLoadFailedText));
    await flush();
    await flush();
    expect(screen.getByText('Screen after retry')).toBeTruthy();
    // One failed call and one from the tap: the failed promise must not be kept for the retry.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
