import type { StyleProp, ViewStyle } from 'react-native';

/** A navigation the web view is about to make, as the page's owner gets to judge it. */
export interface WebViewNavigationRequest {
  /** The address being loaded (a frame's own address for a frame navigation). */
  url: string;
  /**
   * The address of the top-level page the navigation belongs to; undefined when the platform
   * reports none.
   */
  mainDocumentUrl: string | undefined;
}

export interface KWebViewProps {
  /** The page to show first. */
  sourceUrl: string;
  /** Asked before each navigation the platform lets us see; false refuses it. */
  onShouldStartLoad: (request: WebViewNavigationRequest) => boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** The frame's accessible title in the browser build. */
  title?: string;
  /** Run in the page each time an accepted page has loaded, before onLoadEnd. */
  scriptAfterLoad?: string;
  onLoadEnd?: () => void;
  /** A text message the page posted to the app. */
  onMessage?: (data: string) => void;
  /** The page could not be loaded. */
  onError?: () => void;
  /**
   * In the browser, the page runs under an origin of its own instead of the app's, so nothing on
   * it can reach the app's stored records. The app then cannot read where the page is or run
   * scripts in it (scriptAfterLoad is not run): the page's loads and messages are still heard,
   * and a page it went to by itself is replaced by the last accepted one. For a page that needs
   * nothing from the app but its own address. A phone's web view walls every page off anyway.
   */
  isolated?: boolean;
}
