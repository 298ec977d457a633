import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { KWebViewProps } from '@/platform/webView';
import { signinDataKey } from '@/stores/SigninStore';

import { KuvraLiveChatModal } from './KuvraLiveChatModal';
import { liveChatPageUrl } from './liveChat';

let webView: KWebViewProps | undefined;
jest.mock('@/platform/webView', () => ({
  KWebView: (props: KWebViewProps) => {
    webView = props;
    return null;
  },
}));

async function settle() {
  for (let round = 0; round < 3; round += 1) {
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  }
}

beforeEach(async () => {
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

  await fireEvent.press(screen.getByTestId('live-chat-close'));
  expect(onChatClose).toHaveBeenCalledTimes(2);
  await act(async () => webView?.onError?.());
  expect(onChatClose).toHaveBeenCalledTimes(3);
});
