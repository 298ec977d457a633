/*
 * Checks how navigationRequestOf picks the main document's address: the platform's own name for it
 * if there is one, otherwise the request's address unless a frame is navigating.
 */
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import { navigationRequestOf } from './webView.native';

// Only a pure function is tested, so the native view is replaced by an empty component.
jest.mock('react-native-webview', () => ({ __esModule: true, default: () => null }));

function request(fields: Partial<ShouldStartLoadRequest>): ShouldStartLoadRequest {
  // Later fields win, so a case can override the top-level default.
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
