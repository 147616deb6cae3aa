import type { StyleProp, ViewStyle } from 'react-native';

export type WebPageViewProps = {
  /** The address loaded when the view is made; the view then keeps its own page. */
  url: string;
  /**
   * Asked about the navigations the page starts, as far as the platform shows them to the app;
   * false keeps the current page. Addresses other than http(s) never get this far.
   */
  shouldStartLoad: (url: string) => boolean;
  /** Accessible name of the embedded page. */
  title: string;
  /** Shown until the page paints its own. */
  backgroundColor: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};
