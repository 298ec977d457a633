/*
 * Tests the phone web view without a native view. The library's component is replaced by one that
 * records the props KWebView gives it, and the tests then play the library's part by calling those
 * props. Navigations run through the library's real filter, so the final decision is checked and
 * not just the settings. The recorded props are those of the latest render, so a test must render
 * before it reads them.
 */
import { render } from '@testing-library/react-native';
import { Linking } from 'react-native';
import {
  createOnShouldStartLoadWithRequest,
  defaultOriginWhitelist,
} from 'react-native-webview/lib/WebViewShared';
import type {
  AndroidWebViewProps,
  IOSWebViewProps,
  ShouldStartLoadRequest,
} from 'react-native-webview/lib/WebViewTypes';

import { KWebView, navigationRequestOf } from './webView.native';

type WebViewProps = IOSWebViewProps & AndroidWebViewProps;

/**
 * Jest hoists jest.mock above the imports and lets its factory use outer variables only if their
 * names begin with mock, so the prefix must stay.
 */
let mockWebViewProps: WebViewProps | undefined;
jest.mock('react-native-webview', () => ({
  __esModule: true,
  default: (props: WebViewProps) => {
    mockWebViewProps = props;
    return null;
  },
}));

function request(fields: Partial<ShouldStartLoadRequest>): ShouldStartLoadRequest {
  return { url: 'https://a.example/next', isTopFrame: true, ...fields } as ShouldStartLoadRequest;
}

describe('the main document of a phone web view navigation', () => {
  it.each<[string, Partial<ShouldStartLoadRequest>, string | undefined]>([
    [
      'named by the platform',
      { mainDocumentURL: 'https://a.example/top' },
      'https://a.example/top',
    ],
    ['a top-level navigation the platform names none for', {}, 'https://a.example/next'],
    ['a frame navigation the platform names none for', { isTopFrame: false }, undefined],
  ])('%s', (_case, fields, mainDocumentUrl) => {
    expect(navigationRequestOf(request(fields))).toEqual({
      url: 'https://a.example/next',
      mainDocumentUrl,
    });
  });
});

describe('what the phone web view lets through without asking', () => {
  const pageUrl = 'https://pay.example/checkout';

  /** Runs a navigation through the platform's own filter with the props KWebView gives it. */
  async function navigate(url: string, isTopFrame = true) {
    // Allows the checkout page alone; every other address is refused here.
    const ask = jest.fn((request: { url: string }) => request.url === pageUrl);
    await render(<KWebView sourceUrl={pageUrl} onShouldStartLoad={ask} />);
    const props = mockWebViewProps as WebViewProps;
    const loadRequest = jest.fn();
    // The filter compares the address with the list first and calls the prop only on a match.
    // Under the default list tel: would not match and would be offered to Linking unasked; with
    // '*' it reaches ask.
    createOnShouldStartLoadWithRequest(
      loadRequest,
      // The list the library's own view uses when none is given.
      props.originWhitelist ?? defaultOriginWhitelist,
      props.onShouldStartLoadWithRequest,
    )({ nativeEvent: { url, isTopFrame, lockIdentifier: 1 } } as never);
    // The first argument of loadRequest is the filter's decision whether to load.
    return { ask, started: loadRequest.mock.calls[0][0] as boolean };
  }

  beforeEach(() => {
    // Both calls succeed, so an address handed to the system would show up as an openURL call
    // instead of being dropped as one that cannot be opened.
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  });
  afterEach(() => jest.restoreAllMocks());

  // The http address matches even the default list, so it is the check alone that refuses it.
  it.each([
    'tel:+233241234567',
    'sms:+233241234567',
    'mailto:help@kuvra.example',
    'intent://scan/#Intent;scheme=zxing;end',
    'otherapp://open',
    'http://elsewhere.example/',
  ])('%s is asked about, refused, and never handed to the system', async (url) => {
    const { ask, started } = await navigate(url);
    expect(ask).toHaveBeenCalledWith(expect.objectContaining({ url }));
    expect(started).toBe(false);
    // The platform hands an address over only after asking whether it can be opened.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(Linking.openURL).not.toHaveBeenCalled();
  });

  it('the page the check allows still loads', async () => {
    expect((await navigate(pageUrl)).started).toBe(true);
  });

  it('opens no new windows, so a link to a new window comes back as a navigation', async () => {
    await navigate(pageUrl);
    expect(mockWebViewProps?.setSupportMultipleWindows).toBe(false);
  });
});

describe('the end of a load on the phone', () => {
  type LoadEvent = { nativeEvent: { loading: boolean } };
  // KWebView ignores an onLoad event whose loading is still true, so the event must say false.
  const finished: LoadEvent = { nativeEvent: { loading: false } };

  // The mocked view never fills the ref, so scriptAfterLoad is not run here; these tests watch the
  // callbacks only.
  async function showPage() {
    const onLoadEnd = jest.fn();
    await render(
      <KWebView
        sourceUrl="https://a.example/page"
        onShouldStartLoad={() => true}
        scriptAfterLoad="window.ran = true;"
        onLoadEnd={onLoadEnd}
        onError={jest.fn()}
      />,
    );
    return { onLoadEnd, props: mockWebViewProps as WebViewProps };
  }

  // The library reports a finished load through onLoad and then onLoadEnd, and a failed one
  // through onError and then onLoadEnd.
  function finish(props: WebViewProps) {
    props.onLoad?.(finished as never);
    props.onLoadEnd?.(finished as never);
  }
  // onLoad is left out on purpose: its absence is how KWebView tells a failed load from a finished
  // one.
  function fail(props: WebViewProps) {
    props.onError?.({ nativeEvent: { description: 'offline' } } as never);
    props.onLoadEnd?.(finished as never);
  }

  it('a page that loaded is reported once', async () => {
    const { onLoadEnd, props } = await showPage();
    finish(props);
    // KWebView reports from onLoad and gives the library no onLoadEnd, so the two events of finish
    // make one report.
    expect(onLoadEnd).toHaveBeenCalledTimes(1);
  });

  it('a page that failed to load is not reported as loaded', async () => {
    const { onLoadEnd, props } = await showPage();
    fail(props);
    expect(onLoadEnd).not.toHaveBeenCalled();
  });
});
