/*
 * Runs the live chat modal with a mocked web view that only records its props, so each test plays
 * the platform's part by calling those handlers itself. A signed-in account is stored before each
 * test because the modal reads it on mount, and settle() lets that read finish before anything is
 * checked.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { KWebViewProps } from '@/platform/webView';
import { signinDataKey } from '@/stores/SigninStore';

import { KuvraLiveChatModal } from './KuvraLiveChatModal';
import { liveChatPageUrl } from './liveChat';

// The setting names the service in a form of its own; a platform reports the same address in
// its normal form.
jest.mock('@/stores/settings', () => ({
  ...jest.requireActual('@/stores/settings'),
  env_main_base_url: 'HTTPS://Service.Example:443',
}));

/**
 * Props from the latest render of the mocked web view; undefined means none was rendered. Each
 * render replaces them, so go through this variable at the time of a call instead of keeping a
 * handler.
 */
let webView: KWebViewProps | undefined;
jest.mock('@/platform/webView', () => ({
  KWebView: (props: KWebViewProps) => {
    webView = props;
    return null;
  },
}));

/**
 * Each round waits for a timer inside act, so promise callbacks that are due run and the state
 * they set is rendered. Several rounds leave room for reads that wait on one another.
 */
async function settle() {
  for (let round = 0; round < 3; round += 1) {
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  }
}

beforeEach(async () => {
  // The variable outlives a test; without this reset the hidden case could see props left by an
  // earlier one.
  webView = undefined;
  await AsyncStorage.clear();
  await AsyncStorage.setItem(
    signinDataKey,
    JSON.stringify({ user_url: 'u1', first_name: "O'Neil", last_name: 'Mensah', email: 'a@b.c' }),
  );
});

it('loads nothing while hidden', async () => {
  await render(<KuvraLiveChatModal visible={false} onChatClose={jest.fn()} />);
  await settle();
  expect(webView).toBeUndefined();
});

it('shows the chat page under its cover until loaded, allowing only that page', async () => {
  const onChatClose = jest.fn();
  await render(<KuvraLiveChatModal visible onChatClose={onChatClose} />);
  await settle();
  expect(webView?.sourceUrl).toBe(liveChatPageUrl);
  expect(screen.getByTestId('live-chat-loading')).toBeTruthy();
  // This call uses up the gate's first load. The two after it are judged by their main document
  // alone, which is why the right url without a main document is refused.
  expect(
    webView?.onShouldStartLoad({ url: liveChatPageUrl, mainDocumentUrl: liveChatPageUrl }),
  ).toBe(true);
  expect(
    webView?.onShouldStartLoad({
      url: 'https://x.example/',
      mainDocumentUrl: 'https://x.example/',
    }),
  ).toBe(false);
  expect(webView?.onShouldStartLoad({ url: liveChatPageUrl, mainDocumentUrl: undefined })).toBe(
    false,
  );
  // Shows that the stored account reached the script: until the read resolves the record is empty
  // and the name would be a single space.
  expect(webView?.scriptAfterLoad).toContain(JSON.stringify("O'Neil Mensah"));
  // Walled off from the app's origin in the browser: nothing on it reaches the stored records.
  expect(webView?.isolated).toBe(true);

  await act(async () => webView?.onLoadEnd?.());
  expect(screen.queryByTestId('live-chat-loading')).toBeNull();

  await act(async () => webView?.onMessage?.('something else'));
  expect(onChatClose).not.toHaveBeenCalled();
  await act(async () => webView?.onMessage?.('chat_close'));
  expect(onChatClose).toHaveBeenCalledTimes(1);
  // The cover is back for the next showing.
  expect(screen.getByTestId('live-chat-loading')).toBeTruthy();

  // The count runs on through the test: the page's message made it 1, the button makes it 2 and
  // the load error 3.
  await fireEvent.press(screen.getByTestId('live-chat-close'));
  expect(onChatClose).toHaveBeenCalledTimes(2);
  await act(async () => webView?.onError?.());
  expect(onChatClose).toHaveBeenCalledTimes(3);
});

it('lets its first load through in the form the platform reports, whatever the setting says', async () => {
  await render(<KuvraLiveChatModal visible onChatClose={jest.fn()} />);
  await settle();
  const reported = 'https://service.example/support/kuvra_live_chat/tawkto.html';
  // Guards the premise: the setting's spelling must differ from the reported one, or the test
  // would pass with a plain string comparison.
  expect(liveChatPageUrl).not.toBe(reported);
  expect(webView?.onShouldStartLoad({ url: reported, mainDocumentUrl: reported })).toBe(true);
});

it('after a load error the next showing is under its cover again until the page loads', async () => {
  const onChatClose = jest.fn();
  const view = await render(<KuvraLiveChatModal visible onChatClose={onChatClose} />);
  await settle();
  // What the platform does for a page that cannot be loaded: the error, then the load's end.
  await act(async () => {
    // The error closes the modal and puts the cover back; the load end right after it must not
    // lift that cover again.
    webView?.onError?.();
    webView?.onLoadEnd?.();
  });
  expect(onChatClose).toHaveBeenCalledTimes(1);
  // Hiding and showing again mounts a new chat page whose failure mark is clear. With the old mark
  // kept, the load end below would leave the cover up for good.
  await view.rerender(<KuvraLiveChatModal visible={false} onChatClose={onChatClose} />);
  await view.rerender(<KuvraLiveChatModal visible onChatClose={onChatClose} />);
  await settle();
  expect(screen.getByTestId('live-chat-loading')).toBeTruthy();
  await act(async () => webView?.onLoadEnd?.());
  expect(screen.queryByTestId('live-chat-loading')).toBeNull();
});
