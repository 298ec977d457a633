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
}
