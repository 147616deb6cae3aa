import type { StyleProp, ViewStyle } from 'react-native';

export type WebPageViewProps = {
  /** The address loaded when the view is made; the view then keeps its own page. */
  url: string;
  /** Asked about every navigation the page starts; false keeps the current page. */
  shouldStartLoad: (url: string) => boolean;
  /** Accessible name of the embedded page. */
  title: string;
  /** Shown until the page paints its own. */
  backgroundColor: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};
